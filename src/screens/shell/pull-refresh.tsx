import { RefreshCw } from "lucide-react";
import { useRef, useState, type ReactNode, type TouchEvent } from "react";
import { atTop, PULL_TRIGGER, pullRefreshes, pullShown } from "./pull-rule.ts";

interface Props {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  className?: string;
}

/**
 * Pulling the page down from its top refreshes it: a round mark follows the finger and turns, and spins after
 * the release until the refresh is done. Touch events, not pointer events: the browser cancels a pointer as
 * soon as it takes the gesture for a scroll.
 */
export function PullRefresh({ onRefresh, children, className }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const from = useRef<number | null>(null);
  const [shown, setShownState] = useState(0);
  // The release reads the last move at once, not the drawn value, which may still be on its way.
  const last = useRef(0);
  const setShown = (px: number) => {
    last.current = px;
    setShownState(px);
  };
  const [busy, setBusy] = useState(false);

  const start = (e: TouchEvent) => {
    const t = e.touches[0];
    from.current = !busy && e.touches.length === 1 && t && atTop(e.target as Element, root.current!) ? t.clientY : null;
  };
  const move = (e: TouchEvent) => {
    const t = e.touches[0];
    if (from.current === null || !t) return;
    const dy = t.clientY - from.current;
    // A scroll up ends the pull; the list scrolls as usual.
    if (dy < 0) {
      from.current = null;
      setShown(0);
      return;
    }
    setShown(pullShown(dy));
  };
  const end = () => {
    if (from.current === null) return;
    from.current = null;
    if (!pullRefreshes(last.current)) {
      setShown(0);
      return;
    }
    setBusy(true);
    setShown(PULL_TRIGGER);
    onRefresh()
      .catch((e: unknown) => console.error("refresh:", e instanceof Error ? e.message : e))
      .finally(() => {
        setBusy(false);
        setShown(0);
      });
  };

  const ready = pullRefreshes(shown);
  return (
    <div ref={root} className={`qb-pull${className ? " " + className : ""}`} onTouchStart={start} onTouchMove={move} onTouchEnd={end} onTouchCancel={end}>
      <div
        className="qb-pull__mark"
        data-state={busy ? "busy" : ready ? "ready" : shown > 0 ? "pull" : "rest"}
        style={{ transform: `translateY(${shown}px)`, opacity: Math.min(1, shown / PULL_TRIGGER) }}
        aria-hidden="true"
      >
        <RefreshCw size={20} strokeWidth={2.3} style={{ transform: `rotate(${shown * 4}deg)` }} />
      </div>
      {children}
    </div>
  );
}
