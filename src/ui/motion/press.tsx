import { useState, type HTMLAttributes, type ReactNode } from "react";
import { useReduceMotion } from "./reduce-motion.ts";

export interface PressProps {
  onPointerDown?: HTMLAttributes<HTMLElement>["onPointerDown"];
  onPointerUp?: HTMLAttributes<HTMLElement>["onPointerUp"];
  onPointerCancel?: HTMLAttributes<HTMLElement>["onPointerCancel"];
  onPointerLeave?: HTMLAttributes<HTMLElement>["onPointerLeave"];
  "data-press"?: "up" | "down";
}

/**
 * The press feedback as props for the element that is pressed: it only watches the pointer, never stops an
 * event, so the element's own taps go on. Disabled or with reduced motion it gives nothing at all.
 */
export function usePress(enabled = true): PressProps {
  const reduce = useReduceMotion();
  const [down, setDown] = useState(false);
  if (!enabled || reduce) return {};
  const up = () => setDown(false);
  return {
    onPointerDown: () => setDown(true),
    onPointerUp: up,
    onPointerCancel: up,
    onPointerLeave: up,
    "data-press": down ? "down" : "up",
  };
}

/** Press feedback around any child: scaled to 0.97 while the pointer is down. */
export function Press({ enabled = true, children, block = false }: { enabled?: boolean; children: ReactNode; block?: boolean }) {
  const press = usePress(enabled);
  if (!press["data-press"]) return <>{children}</>;
  return (
    <div className={block ? "qb-press qb-press--block" : "qb-press"} {...press}>
      {children}
    </div>
  );
}
