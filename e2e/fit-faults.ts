// What a screen at large text must not show: a text that sticks out of its box or off the screen, a text cut in
// the middle of a number or a date, a name cut down to a stub. Measured in the page, on every element shown that
// holds text of its own (or a typed value).
import type { Page } from "@playwright/test";

/** One fault, named so that a failure says where to look. */
export interface FitFault {
  what: "beyond the screen" | "overflows its box" | "out of its parent" | "cuts a number" | "cut to a stub" | "squeezed to a column";
  text: string;
  /** The element, its place across the screen, and its content's size against its box's. */
  at: string;
}

/** Every fault of what is on the screen now, the parts scrolled out of sight included. */
export function fitFaults(page: Page): Promise<FitFault[]> {
  return page.evaluate(() => {
    const SLACK = 1;
    const vw = document.documentElement.clientWidth;
    const faults: { what: string; text: string; at: string }[] = [];
    const name = (el: Element) => {
      const cls = [...el.classList].slice(0, 2).join(".");
      const up = el.parentElement ? [...el.parentElement.classList].slice(0, 1).join(".") : "";
      return `${up ? "." + up + " > " : ""}${el.tagName.toLowerCase()}${cls ? "." + cls : ""}`;
    };
    const ownText = (el: Element): string => {
      if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return el.type === "password" ? "" : el.value;
      if (el instanceof HTMLSelectElement) return el.selectedOptions[0]?.text ?? "";
      let t = "";
      for (const n of el.childNodes) if (n.nodeType === Node.TEXT_NODE) t += n.textContent ?? "";
      return t.trim();
    };
    /** Inside a row made to scroll sideways (not a page that scrolls down), text may run past the screen. */
    const scrollsSideways = (el: Element): boolean => {
      for (let p = el.parentElement; p; p = p.parentElement) {
        const { overflowX: x, overflowY: y } = getComputedStyle(p);
        if ((x === "auto" || x === "scroll") && y !== "auto" && y !== "scroll") return true;
      }
      return false;
    };
    const hidden = (el: Element): boolean =>
      !el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) || el.closest(".qb-sr, [inert], [aria-hidden='true']") !== null;
    const cuts = (v: string) => v !== "visible" && v !== "auto" && v !== "scroll";
    /** The element's own text reaches past its top or bottom edge. */
    const textBeyond = (el: Element, box: DOMRect): boolean => {
      const range = document.createRange();
      for (const n of el.childNodes) {
        if (n.nodeType !== Node.TEXT_NODE || (n.textContent ?? "").trim() === "") continue;
        range.selectNodeContents(n);
        const t = range.getBoundingClientRect();
        if (t.top < box.top - 2 * SLACK || t.bottom > box.bottom + 2 * SLACK) return true;
      }
      return false;
    };

    // A control without text of its own (an icon button) must still be on the screen.
    for (const el of document.body.querySelectorAll("button, a[href], input, select, textarea, [role='button']")) {
      if (ownText(el) !== "" || hidden(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || scrollsSideways(el)) continue;
      const label = el.getAttribute("aria-label") ?? el.textContent?.trim() ?? "";
      if (r.left < -SLACK || r.right > vw + SLACK) faults.push({ what: "beyond the screen", text: label.slice(0, 40), at: `${name(el)} (${Math.round(r.left)}…${Math.round(r.right)})` });
    }

    for (const el of document.body.querySelectorAll("*")) {
      const text = ownText(el);
      if (text === "" || hidden(el)) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1) continue;
      const cs = getComputedStyle(el);
      const at = `${name(el)} (${Math.round(r.left)}…${Math.round(r.right)}, ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight})`;
      const short = text.slice(0, 40);
      if ((r.left < -SLACK || r.right > vw + SLACK) && !scrollsSideways(el)) faults.push({ what: "beyond the screen", text: short, at });
      if (cs.display === "inline") continue;
      const isField = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement;
      const digit = /[0-9\u0660-\u0669]/.test(text);
      const wide = el.scrollWidth > el.clientWidth + SLACK;
      const clamped = cs.webkitLineClamp !== "none" && cs.webkitLineClamp !== "";
      // Taller than its box counts only where the box cuts it off, and by the text itself: a button's hit area
      // drawn past its box is no fault.
      const tall = cuts(cs.overflowY) && (clamped ? el.scrollHeight > el.clientHeight + SLACK : textBeyond(el, r));
      if (cs.textOverflow === "ellipsis" && wide && !isField && !clamped) {
        // A cut name or title keeps most of itself; a number or a date is never cut.
        if (digit) faults.push({ what: "cuts a number", text: short, at });
        else if (el.clientWidth < 0.6 * el.scrollWidth) faults.push({ what: "cut to a stub", text: short, at });
      } else if (clamped && tall && !wide) {
        // A clamp ends its last line with an ellipsis by design, but not in the middle of a figure.
        if (digit) faults.push({ what: "cuts a number", text: short, at });
      } else if (wide || (tall && !isField)) {
        faults.push({ what: "overflows its box", text: short, at });
      }
      // A box narrower than two letters stands its words a letter or two to a line.
      const em = parseFloat(cs.fontSize);
      const line = parseFloat(cs.lineHeight) || 1.5 * em;
      if (el.clientWidth < 2 * em && el.scrollHeight > 3.5 * line) faults.push({ what: "squeezed to a column", text: short, at });
      const parent = el.parentElement;
      if (parent && getComputedStyle(parent).display !== "inline") {
        const pr = parent.getBoundingClientRect();
        if (r.left < pr.left - SLACK || r.right > pr.right + SLACK) faults.push({ what: "out of its parent", text: short, at });
      }
    }
    return faults as FitFault[];
  });
}
