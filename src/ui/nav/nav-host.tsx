import { Fragment, useLayoutEffect, useRef, type ComponentType, type ReactNode } from "react";
import { useObservable } from "../use-observable.ts";
import type { Nav } from "./nav.ts";
import "./nav.css";

export interface PageTransitionProps {
  /** The page has been popped: play the closing movement, then call onClosed. */
  closing: boolean;
  onClosed(): void;
  /** A newer page lies over this one. */
  covered: boolean;
  children: ReactNode;
}

/** Draws the shell, the pages pushed over it and the open dialogs and sheets. */
export function NavHost({ nav, children, transition: Page = SlidePage }: { nav: Nav; children: ReactNode; transition?: ComponentType<PageTransitionProps> }) {
  const pages = useObservable(nav.pages);
  const overlays = useObservable(nav.overlays);
  const live = pages.filter((p) => !p.closing);
  const top = live.at(-1)?.id;
  return (
    <>
      <div className="qb-nav-base" inert={live.length > 0}>
        {children}
      </div>
      {pages.map((p) => (
        <Page key={p.id} closing={p.closing} covered={!p.closing && p.id !== top} onClosed={() => nav.forgetPage(p.id)}>
          {p.node}
        </Page>
      ))}
      {overlays.map((o) => (
        <Fragment key={o.id}>{o.render(nav.overlayCtl(o.id))}</Fragment>
      ))}
    </>
  );
}

const movesNow = (el: Element) => {
  const name = getComputedStyle(el).animationName;
  return name !== "" && name !== "none";
};

/** The plain page movement: the new page slides in from the side the reading goes towards; none with reduced motion. */
export function SlidePage({ closing, onClosed, covered, children }: PageTransitionProps) {
  const ref = useRef<HTMLElement>(null);
  useLayoutEffect(() => {
    // No closing animation (reduced motion, or nothing that animates): it goes at once.
    if (closing && (!ref.current || !movesNow(ref.current))) onClosed();
  }, [closing, onClosed]);
  return (
    <section
      ref={ref}
      className="qb-page-layer"
      data-closing={closing || undefined}
      inert={closing || covered}
      onAnimationEnd={(e) => {
        if (closing && e.target === e.currentTarget) onClosed();
      }}
    >
      {children}
    </section>
  );
}
