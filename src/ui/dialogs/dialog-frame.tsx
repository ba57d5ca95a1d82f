import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import type { OverlayCtl } from "../nav/nav.ts";
import { isTopLayer, useHeldFocus } from "./hold-focus.ts";
import "./dialogs.css";

interface Props<R> {
  ctl: OverlayCtl<R>;
  title: string;
  /** Text or element that says what the question is about; read out with the title. */
  description?: ReactNode;
  dismissable: boolean;
  /** Where the focus goes on opening; the dialog itself when absent, so that it is read out from its title. */
  initialFocus?: () => HTMLElement | null;
  children: ReactNode;
}

/**
 * The modal card of every question: the focus stays inside, Escape and a tap outside dismiss it when allowed.
 *
 * A plain card over a scrim rather than a dialog library's: the scrim takes every tap outside the card, the
 * focus is held in the card, and the rest of the app is hidden from assistive technology. The library's modal
 * mode turns off the pointer on the document's body, and as the pointer setting is inherited the browser then
 * restyles every element of the app (on a cheap phone, a tenth of a second to open and again to close);
 * without that mode it brought nothing this card needs but its own layers to draw at every opening.
 */
export function DialogFrame<R>({ ctl, title, description, dismissable, initialFocus, children }: Props<R>) {
  const card = useRef<HTMLDivElement>(null);
  const ids = useId();
  useEffect(() => {
    // No closing movement: once closed it may go.
    if (!ctl.open) ctl.closed();
  }, [ctl]);
  const { ref: holdIn, onKeyDown: holdKeys } = useHeldFocus(ctl.open);
  const cardRef = useCallback(
    (el: HTMLDivElement | null) => {
      card.current = el;
      holdIn(el);
    },
    [holdIn],
  );
  // The first focus only: later drawings of the card leave the focus where the user put it.
  const [firstFocus] = useState(() => initialFocus);
  useEffect(() => {
    (firstFocus?.() ?? card.current)?.focus();
  }, [firstFocus]);
  // Escape wherever the focus is, for the topmost layer only, and for nothing under it (a sheet, say): taken
  // on the way down from the window, before anything in the page hears it.
  const { open, close } = ctl;
  useEffect(() => {
    if (!open) return;
    const onEscape = (e: globalThis.KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented || card.current === null || !isTopLayer(card.current)) return;
      e.preventDefault();
      e.stopPropagation();
      if (dismissable) close();
    };
    window.addEventListener("keydown", onEscape, true);
    return () => window.removeEventListener("keydown", onEscape, true);
  }, [open, close, dismissable]);
  if (!open) return null;
  const describedBy = description === undefined ? undefined : ids + "d";
  return createPortal(
    <>
      {/* A tap on the scrim leaves the focus in the card. */}
      <div className="qb-scrim" aria-hidden="true" onMouseDown={(e) => e.preventDefault()} onClick={dismissable ? () => close() : undefined} />
      <div
        ref={cardRef}
        role="dialog"
        aria-modal="true"
        aria-labelledby={ids + "t"}
        aria-describedby={describedBy}
        tabIndex={-1}
        className="qb-dialog"
        onKeyDown={holdKeys}
      >
        <h2 id={ids + "t"} className="qb-dialog-title">
          {title}
        </h2>
        {typeof description === "string" ? (
          <p id={describedBy} className="qb-dialog-body">
            {description}
          </p>
        ) : description !== undefined ? (
          <div id={describedBy} className="qb-dialog-content">
            {description}
          </div>
        ) : null}
        {children}
      </div>
    </>,
    document.body,
  );
}
