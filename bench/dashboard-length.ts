// How long the manager's dashboard is on the page: the whole list and its longest sections, in CSS pixels and
// in screens of the viewport. The dashboard lays out only the sections near the screen (the rest hold the room
// they last took), so it is walked to its end first, a screen at a time, and every section then has its size.
import type { Page } from "playwright-core";

// Plain script text (tsx wraps named functions in a helper the page lacks).
const STEP = String.raw`(function () {
  var list = document.querySelector(".qb-dash");
  if (!list) return true;
  var before = list.scrollTop;
  list.scrollTop = before + list.clientHeight * 0.8;
  return list.scrollTop === before;
})()`;

const MEASURE = String.raw`(function () {
  var list = document.querySelector(".qb-dash");
  if (!list) return undefined;
  function h(el) { return el ? Math.round(el.getBoundingClientRect().height) : 0; }
  function head(name) {
    var found = Array.prototype.find.call(document.querySelectorAll(".qb-dash h3"), function (e) { return e.textContent.trim() === name; });
    return found ? found.closest(".qb-box") : null;
  }
  var sections = [
    ["تقارير اليوم", head("تقارير اليوم")],
    ["tiles of «حالة الإيداعات»", list.querySelector(".qb-ops__tiles")],
    ["الإيداعات اليوم", list.querySelector('[aria-label="الإيداعات اليوم"]')],
  ];
  var out = { whole: list.scrollHeight, screen: list.clientHeight, sections: [] };
  sections.forEach(function (s) { out.sections.push([s[0], h(s[1])]); });
  list.scrollTop = 0;
  return out;
})()`;

export interface DashboardLength {
  whole: number;
  screen: number;
  sections: [name: string, px: number][];
}

export async function dashboardLength(page: Page): Promise<DashboardLength | undefined> {
  for (let i = 0; i < 400; i++) {
    if ((await page.evaluate(STEP)) === true) break;
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(300);
  return (await page.evaluate(MEASURE)) as DashboardLength | undefined;
}

export function lengthLines(d: DashboardLength | undefined): string[] {
  if (d === undefined) return ["  no dashboard on the page"];
  const px = (v: number) => `${v.toLocaleString("en")} px`.padStart(10);
  const screens = (v: number) => `${(v / d.screen).toFixed(1)} screens`;
  return [
    `  ${"the whole dashboard".padEnd(40)} ${px(d.whole)}  ${screens(d.whole)}`,
    ...d.sections.map(([name, v]) => `  ${name.padEnd(40)} ${px(v)}  ${screens(v)}`),
  ];
}
