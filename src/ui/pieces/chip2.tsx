import type { LucideIcon } from "lucide-react";
import type { CSSProperties } from "react";
import type { Argb } from "../theme/color.ts";
import { css, over, withAlpha } from "../theme/color.ts";

interface Props {
  icon: LucideIcon;
  size?: number;
  /** A white tile with a hero-coloured icon. */
  plain?: boolean;
  /** Given colours (ARGB, e.g. from usePal()): the tile is the foreground at 10% over the background. */
  fg?: Argb;
  bg?: Argb;
}

const WHITE = 0xffffffff;

/** A rounded icon tile. */
export function Chip2({ icon: Icon, size = 44, plain = false, fg, bg }: Props) {
  let style: CSSProperties;
  let variant: string;
  if (fg !== undefined) {
    const ground = bg ?? WHITE;
    style = {
      background: css(over(withAlpha(fg, 0.1), ground)),
      borderColor: css(withAlpha(fg, 0.22)),
      color: css(fg),
    };
    variant = "tinted";
  } else {
    style = {};
    variant = plain ? "plain" : "grad";
  }
  // In pixels, as the icon inside: a larger text size leaves the drawing as it is, as a phone's own icons do.
  return (
    <span
      className="qb-chip2"
      data-variant={variant}
      style={{ ...style, width: `${size}px`, height: `${size}px`, borderRadius: `${Math.round(size * 0.32)}px` }}
      aria-hidden="true"
    >
      <Icon size={Math.round(size * 0.48)} strokeWidth={2.1} />
    </span>
  );
}
