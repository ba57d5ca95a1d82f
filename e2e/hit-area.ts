// The area a finger can hit, as the browser hit-tests it: from the middle of each control, how far across and up
// and down a tap still lands on it (its pseudo-elements count, a clipping ancestor or a neighbour on top takes
// away). The drawing may be smaller than that.
import type { Page } from "@playwright/test";

export interface HitArea {
  name: string;
  width: number;
  height: number;
}

const CONTROLS = "button, a[href], [role=button], [role=link], [role=radio], [role=tab], [role=switch], [role=checkbox], select, summary";

/** Every shown control of the page whose hit area is under `min` px in either direction. */
export function smallHitAreas(page: Page, min = 44): Promise<HitArea[]> {
  return page.evaluate(
    ([selector, least]) => {
      const out: { name: string; width: number; height: number }[] = [];
      // Each control is brought into view to be hit-tested; the screen is put back as it was.
      const scrolled = [...document.querySelectorAll("*"), document.scrollingElement!].map((e) => [e, e.scrollLeft, e.scrollTop] as const);
      // Under an open dialog only the dialog's own controls can be reached.
      const dialogs = [...document.querySelectorAll<HTMLElement>("[role=dialog], [role=alertdialog]")].filter((d) => d.checkVisibility());
      const root = dialogs[dialogs.length - 1] ?? document.body;
      for (const el of root.querySelectorAll<HTMLElement>(selector)) {
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) || el.closest("[inert]")) continue;
        // A chart's days stand side by side, each its whole column high: a month of them cannot each be a
        // finger wide (the chart's own rule, checked with it).
        if (el.closest(".qb-bars__cols")) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        el.scrollIntoView({ block: "center", inline: "nearest" });
        // A link wrapped over two lines is hit on each of its lines: measured from the middle of its longest.
        const r = [...el.getClientRects()].reduce((a, b) => (b.width > a.width ? b : a));
        const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
        const hits = (x: number, y: number) => {
          const at = document.elementFromPoint(x, y);
          return at !== null && (at === el || el.contains(at));
        };
        if (!hits(cx, cy)) {
          out.push({ name: nameOf(el), width: 0, height: 0 });
          continue;
        }
        // Half a target past each side of the middle is enough to tell.
        const reach = (dx: number, dy: number) => {
          let d = 0;
          while (d < least && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
          return d;
        };
        const width = reach(-1, 0) + reach(1, 0) + 1;
        const height = reach(0, -1) + reach(0, 1) + 1;
        if (width < least || height < least) out.push({ name: nameOf(el), width, height });
      }
      for (const [e, left, top] of scrolled) e.scrollTo(left, top);
      return out;

      function nameOf(el: HTMLElement): string {
        const label = el.getAttribute("aria-label") ?? el.textContent?.trim() ?? "";
        const cls = typeof el.className === "string" ? el.className.split(" ")[0] : "";
        return `${el.tagName.toLowerCase()}${cls ? "." + cls : ""} "${label.slice(0, 30)}"`;
      }
    },
    [CONTROLS, min] as const,
  );
}
