import { useEffect, useState, type KeyboardEvent } from "react";
import { hideOthers } from "@radix-ui/utils/aria-hidden";

const TABBABLE = 'button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), a[href], [tabindex]:not([tabindex="-1"])';

/**
 * Whether `el` is the topmost modal layer open: a sheet may open over a dialog (a picker of a form's field), and
 * only the top one holds the focus and hears Escape. Layers are drawn into the body in the order they open; a
 * sheet sliding out no longer counts.
 */
export function isTopLayer(el: HTMLElement): boolean {
  const open = el.ownerDocument.querySelectorAll('[aria-modal="true"]:not([data-state="closed"])');
  return open[open.length - 1] === el;
}

/**
 * A modal card's hold on the focus while `open`: a focus that lands outside comes back to the card, Tab goes
 * round inside it, and the rest of the document is hidden from assistive technology. On closing, the focus goes
 * back to the element that had it when the card was first drawn.
 */
export function useHeldFocus(open: boolean): {
  /** For the card's element, which a portal may draw a moment after the card's first drawing. */
  ref: (el: HTMLElement | null) => void;
  onKeyDown: (e: KeyboardEvent) => void;
} {
  const [opener] = useState(() => (typeof document === "undefined" ? null : document.activeElement));
  // State, not a ref: the hold starts once the element is there.
  const [el, setEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!open || el === null) return;
    let last: HTMLElement = el;
    const keepIn = (e: FocusEvent) => {
      if (!isTopLayer(el)) return;
      const t = e.target;
      if (t instanceof HTMLElement && el.contains(t)) last = t;
      else (last.isConnected ? last : el).focus();
    };
    document.addEventListener("focusin", keepIn);
    const shown = hideOthers(new Set([el]), document.body);
    return () => {
      document.removeEventListener("focusin", keepIn);
      shown();
      // Closed: the focus goes back, unless it has already been taken elsewhere meanwhile. Once the frame of the
      // closing is drawn: focusing settles the page's style, which the closing has just changed.
      const giveBack = () => {
        const at = document.activeElement;
        if ((at === null || at === document.body || el.contains(at)) && opener instanceof HTMLElement && opener.isConnected) opener.focus();
      };
      if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(giveBack, 0));
      else giveBack();
    };
  }, [el, open, opener]);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== "Tab" || el === null) return;
    const all = [...el.querySelectorAll<HTMLElement>(TABBABLE)];
    if (all.length === 0) return void e.preventDefault();
    const at = document.activeElement;
    const wrapTo = e.shiftKey ? (at === all[0] || at === el ? all.at(-1) : undefined) : at === all.at(-1) ? all[0] : undefined;
    if (wrapTo !== undefined) {
      e.preventDefault();
      wrapTo.focus();
    }
  };
  return { ref: setEl, onKeyDown };
}
