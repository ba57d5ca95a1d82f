import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { Drawer } from "vaul";
import { reduceMotion } from "../motion/reduce-motion.ts";
import { DUR } from "../motion/tokens.ts";
import type { Nav, OverlayCtl } from "../nav/nav.ts";
import { useHeldFocus } from "./hold-focus.ts";
import "./dialogs.css";

export interface SheetOptions {
  title: string;
  /** A line under the title. */
  sub?: ReactNode;
  /**
   * Heights as fractions of the screen, smallest first. The sheet opens at `startAt` and closes when dragged
   * to the smallest. Without them the sheet is as high as its content.
   */
  snapPoints?: number[];
  startAt?: number;
  /** What takes the focus on opening (a picker's chosen day); the sheet itself when absent or none. */
  initialFocus?: (sheet: HTMLElement) => HTMLElement | null;
}


const prevent = (e: Event) => e.preventDefault();

/**
 * Modal by its own means, as the questions are (see `DialogFrame`): here the scrim takes the taps outside the
 * sheet, the focus is held in the sheet and the rest of the app is hidden from assistive technology. The
 * library's modal mode draws a layer of its own and turns off the pointer on the document's body (which it
 * still does in its other mode, and which the body's rule in base.css undoes): either restyles every element
 * of the app on opening and again on closing.
 */
function SheetFrame<R>({ ctl, o, children }: { ctl: OverlayCtl<R>; o: SheetOptions; children: ReactNode }) {
  const points = o.snapPoints;
  const [snap, setSnap] = useState<number | string | null>(o.startAt ?? points?.at(-1) ?? null);
  const { open, closed } = ctl;
  const sheet = useRef<HTMLDivElement>(null);
  const { ref: holdIn, onKeyDown: holdKeys } = useHeldFocus(open);
  const sheetRef = useCallback(
    (el: HTMLDivElement | null) => {
      sheet.current = el;
      holdIn(el);
    },
    [holdIn],
  );
  useEffect(() => {
    if (open) return;
    // Once the closing slide is over; with reduced motion there is none.
    const t = setTimeout(closed, reduceMotion() ? 0 : DUR.sheet);
    return () => clearTimeout(t);
  }, [open, closed]);
  const snapProps = points
    ? {
        snapPoints: points,
        fadeFromIndex: 0,
        activeSnapPoint: snap,
        setActiveSnapPoint: (p: number | string | null) => {
          setSnap(p);
          if (p === points[0]) ctl.close();
        },
      }
    : {};
  const height = typeof snap === "number" ? { "--qb-sheet-h": `${snap * 100}dvh` } : {};
  return (
    <Drawer.Root open={open} modal={false} onOpenChange={(next) => !next && ctl.close()} {...snapProps}>
      <Drawer.Portal>
        <div className="qb-sheet-scrim" data-state={open ? "open" : "closed"} aria-hidden="true" onClick={() => ctl.close()} />
        <Drawer.Content
          ref={sheetRef}
          className="qb-sheet"
          aria-modal="true"
          onKeyDown={holdKeys}
          // The sheet itself takes the focus, so that it is read out from its title; a picker puts it on its choice.
          onOpenAutoFocus={(e) => {
            e.preventDefault();
            const el = sheet.current;
            if (el) (o.initialFocus?.(el) ?? el).focus();
          }}
          // The focus is held in the sheet and given back by the hold.
          onFocusOutside={prevent}
          onCloseAutoFocus={prevent}
          data-snapping={points ? "" : undefined}
          style={height as CSSProperties}
          {...(o.sub === undefined ? { "aria-describedby": undefined } : {})}
        >
          <div className="qb-sheet-frame">
            <div className="qb-sheet-grip" aria-hidden="true" />
            {/* A plain block: a header here would be a second banner of the page while the sheet slides out. */}
            <div className="qb-sheet-head">
              <Drawer.Title className="qb-sheet-title">{o.title}</Drawer.Title>
              {o.sub !== undefined && <Drawer.Description className="qb-sheet-sub">{o.sub}</Drawer.Description>}
            </div>
            <div className="qb-sheet-body">{children}</div>
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * Opens a draggable bottom sheet with its title; `render` draws its body and may close it with a result.
 * Completes with that result, or undefined when the sheet is dragged away, tapped outside or closed by back.
 */
export function openSheetOn<R = void>(nav: Nav, o: SheetOptions, render: (close: (result?: R) => void) => ReactNode): Promise<R | undefined> {
  return nav.open<R>("sheet", (ctl) => (
    <SheetFrame ctl={ctl} o={o}>
      {render(ctl.close)}
    </SheetFrame>
  ));
}
