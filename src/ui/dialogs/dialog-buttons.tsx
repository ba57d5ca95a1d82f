import { useLayoutEffect, useRef, useState } from "react";

/** A dialog button: filled in the danger red, filled in the accent, or outlined when neither. */
export interface DialogBtn {
  t: string;
  primary?: boolean;
  danger?: boolean;
}

export function btnClass(b: DialogBtn): string {
  return "qb-dialog-btn " + (b.danger ? "is-danger" : b.primary ? "is-primary" : "is-outlined");
}

/** Width a button needs on one line: its text, padding and border, at least its min-width. */
function naturalWidth(b: Element): number {
  const range = document.createRange();
  range.selectNodeContents(b);
  const text = typeof range.getBoundingClientRect === "function" ? range.getBoundingClientRect().width : 0;
  const cs = getComputedStyle(b);
  const px = (v: string) => Number.parseFloat(v) || 0;
  const box = px(cs.paddingInlineStart) + px(cs.paddingInlineEnd) + px(cs.borderInlineStartWidth) + px(cs.borderInlineEndWidth);
  return Math.max(px(cs.minWidth), Math.ceil(text + box));
}

/**
 * The buttons in one row at the end; when they do not fit they stack, the first at the bottom.
 * Measured from the buttons' texts (not their drawn widths, which are full when stacked) before painting,
 * and again when the width changes.
 */
export function DialogButtons({ buttons, onPress }: { buttons: readonly DialogBtn[]; onPress(index: number): void }) {
  const ref = useRef<HTMLDivElement>(null);
  const [stacked, setStacked] = useState(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const gap = Number.parseFloat(getComputedStyle(el).columnGap) || 0;
      const need = [...el.children].reduce((sum, b) => sum + naturalWidth(b), 0) + gap * (el.children.length - 1);
      setStacked(need > el.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    let width = el.clientWidth;
    const ro = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      measure();
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [buttons]);
  return (
    <div ref={ref} className="qb-dialog-buttons" data-stacked={stacked || undefined}>
      {buttons.map((b, i) => (
        <button key={i} type="button" className={btnClass(b)} onClick={() => onPress(i)}>
          {b.t}
        </button>
      ))}
    </div>
  );
}
