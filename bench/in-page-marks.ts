// The moment a screen becomes usable, taken inside the page with performance.now(), so the figure counts
// from the navigation's start and leaves out the round trips to the driving process.

/** What makes a screen usable. */
export interface UsableWhen {
  /** The element that must be shown. */
  selector: string;
  /** It must take a tap or a key: not disabled. */
  enabled?: boolean;
  /** An element that must be shown inside it as well. */
  inside?: string;
}

export interface Marks {
  /** The element was in the document, shown (and enabled). */
  dom: number;
  /** The next frame after that one began: it has been drawn. */
  painted: number;
  /** First contentful paint, when the timeline has it. */
  fcp: number | undefined;
  /** Every script, style sheet and font the page fetched until then. */
  resources: string[];
}

// A plain script text, not a function handed to Playwright: tsx wraps named functions in a helper that the
// page does not have. Checked on every change of the document and on every frame (a style sheet or an
// animation ending shows an element without changing the document).
const SOURCE = String.raw`function (when) {
  var marks = {};
  window.__qbMarks = marks;
  function shown(el) {
    if (!el) return false;
    var r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== "hidden";
  }
  function usable() {
    var el = document.querySelector(when.selector);
    if (!shown(el)) return false;
    if (when.enabled && (el.disabled || el.getAttribute("aria-disabled") === "true")) return false;
    return !when.inside || shown(el.querySelector(when.inside));
  }
  function check() {
    if (marks.dom !== undefined || !usable()) return;
    marks.dom = performance.now();
    observer.disconnect();
    // The frame after the one that drew it has begun: that one has been handed to the screen.
    requestAnimationFrame(function () {
      requestAnimationFrame(function () { marks.painted = performance.now(); });
    });
  }
  var observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
  (function frame() {
    check();
    if (marks.dom === undefined) requestAnimationFrame(frame);
  })();
}`;

export function marksScript(when: UsableWhen): string {
  return `(${SOURCE})(${JSON.stringify(when)});`;
}

/** Run in the page: their bodies define no named function, which tsx would wrap in a helper the page lacks. */
export const paintTimed = (): boolean => performance.getEntriesByName("first-contentful-paint").length > 0;

export const marksReady = (): boolean => (globalThis as { __qbMarks?: { painted?: number } }).__qbMarks?.painted !== undefined;

export const READ_MARKS = `({
  dom: window.__qbMarks.dom,
  painted: window.__qbMarks.painted,
  fcp: (performance.getEntriesByName("first-contentful-paint")[0] || {}).startTime,
  resources: performance.getEntriesByType("resource").map(function (e) { return e.name; }),
})`;
