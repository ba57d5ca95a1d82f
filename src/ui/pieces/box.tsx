import type { CSSProperties, ReactNode } from "react";
import { usePress } from "../motion/press.tsx";

export interface BoxProps {
  children: ReactNode;
  /** Inner padding in px (spec sizes); 16 by default. */
  pad?: number | string;
  /** Outer margin (CSS shorthand); none by default. */
  margin?: string;
  onTap?: () => void;
  /** A solid colour instead of the card gradient (a CSS colour). */
  color?: string;
  radius?: number;
  /** A CSS border instead of the palette's card outline. */
  border?: string;
  className?: string;
  /** The spoken label of a tappable card, when its text alone does not say it. */
  label?: string;
}

const rem = (px: number) => `${px / 16}rem`;
// The inner room of a card does not grow with the text: at a large text size it would take the width the text needs.
const room = (px: number) => `min(${px / 16}rem, ${px}px)`;

/** A card. With a tap action the whole card is one button and gives the press feedback; without one it is not a button at all. */
export function Box({ children, pad = 16, margin, onTap, color, radius = 22, border, className, label }: BoxProps) {
  const press = usePress(onTap !== undefined);
  const style: CSSProperties = {
    padding: typeof pad === "number" ? room(pad) : pad,
    margin,
    borderRadius: rem(radius),
    background: color,
    border,
  };
  const cls = `qb-box${className ? " " + className : ""}`;
  if (!onTap) {
    return (
      <div className={cls} style={style}>
        {children}
      </div>
    );
  }
  return (
    <button type="button" className={cls + " qb-box--tap"} style={style} onClick={onTap} aria-label={label} {...press}>
      {children}
    </button>
  );
}
