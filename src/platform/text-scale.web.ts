/** The user's text size in a page, kept up to date. */
export interface TextScaleWatch {
  textScale(): number;
  onTextScale(fn: () => void): () => void;
}

/** A factor from what the probe measures: its width is 1rem, its line holds text 100 px high. */
export function scaleOf(remPx: number, linePx: number, glyphZoom: boolean): number {
  const rem = remPx > 0 ? remPx / 16 : 1;
  const zoom = glyphZoom && linePx > 0 ? linePx / 100 : 1;
  return Math.round(rem * zoom * 1000) / 1000;
}

/**
 * The text size of a page as a factor of the normal 16 px, measured by a hidden probe and watched as it
 * changes: the root's font size, which a browser's setting or the page's own style changes; and, where
 * `glyphZoom` is set, the text zoom of an Android WebView (the phone's font scale), which it applies to the
 * drawn text alone, so that the root's size does not show it. Made on first use; a read costs no layout.
 */
export function watchTextScale(win: Window, glyphZoom: boolean): TextScaleWatch {
  let probe: HTMLElement | undefined;
  let scale = 1;
  const listeners = new Set<() => void>();
  const measure = (): number => {
    if (!probe) return 1;
    const box = probe.getBoundingClientRect();
    return scaleOf(box.width, box.height, glyphZoom);
  };
  const start = () => {
    const doc = win.document;
    if (probe || !doc?.body || typeof doc.createElement !== "function") return;
    probe = doc.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    probe.textContent = "0";
    probe.style.cssText =
      "position:fixed;inset-block-start:0;inset-inline-start:0;visibility:hidden;pointer-events:none;" +
      "inline-size:1rem;font-size:100px;line-height:1;white-space:nowrap;overflow:hidden;margin:0;padding:0;border:0";
    doc.body.append(probe);
    scale = measure();
    const Observer = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
    if (typeof Observer !== "function") return;
    new Observer(() => {
      const next = measure();
      if (next === scale) return;
      scale = next;
      for (const fn of [...listeners]) fn();
    }).observe(probe);
  };
  return {
    textScale: () => {
      start();
      return scale;
    },
    onTextScale: (fn) => {
      start();
      listeners.add(fn);
      return () => void listeners.delete(fn);
    },
  };
}
