// The manager's dashboard as a phone draws it, on the demo's 30 days: the charts' marks against their cards in
// every palette, the bars' columns and the week's initials, and the counts under the top bar leading to their
// lists.
import { expect, test, type Page } from "@playwright/test";
import { contrast, type Argb } from "../src/ui/theme/color.ts";
import { dashCard, mgrNav } from "./mgr-steps.ts";
import { expectAccessible, SERVER, signInManager, toLogin } from "./steps.ts";

const argb = (r: number, g: number, b: number): Argb => (0xff000000 | (Math.round(r) << 16) | (Math.round(g) << 8) | Math.round(b)) >>> 0;

/**
 * Every colour of a computed value ("rgb(1, 2, 3)", a gradient's, a mix's "color(srgb 0.1 0.2 0.3)"), as opaque
 * ARGB; the transparent left out.
 */
function colours(value: string): Argb[] {
  const out: Argb[] = [];
  for (const m of value.matchAll(/rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)|color\(srgb ([\d.]+) ([\d.]+) ([\d.]+)(?: \/ ([\d.]+))?\)/g)) {
    const alpha = m[4] ?? m[8];
    if (alpha !== undefined && Number(alpha) === 0) continue;
    out.push(m[1] !== undefined ? argb(Number(m[1]), Number(m[2]), Number(m[3])) : argb(Number(m[5]) * 255, Number(m[6]) * 255, Number(m[7]) * 255));
  }
  return out;
}

/** The ends of the cards' gradient, where the charts are drawn. */
async function cardGrounds(page: Page): Promise<Argb[]> {
  return colours(await page.evaluate(() => getComputedStyle(document.querySelector(".qb-dash .qb-box")!).backgroundImage));
}

async function toDashboard(page: Page, skin: "sky" | "team"): Promise<void> {
  await page.goto("/");
  if (skin === "team") await page.getByRole("radio", { name: "ألوان الكحلي" }).click();
  await page.getByRole("button", { name: "تأكيد" }).click();
  await page.getByTestId("server-url").fill(SERVER + "/");
  await page.getByRole("button", { name: "حفظ" }).click();
  await signInManager(page);
  await expect(page.getByRole("heading", { name: "لوحة المدير" })).toBeVisible();
}

for (const [skin, scheme] of [["sky", "light"], ["sky", "dark"], ["team", "light"], ["team", "dark"]] as const) {
  test(`in ${skin}-${scheme} every mark of the charts stands 3:1 on its card, a report not sent the strongest`, async ({ browser }) => {
    const context = await browser.newContext({ colorScheme: scheme, reducedMotion: "reduce" });
    const page = await context.newPage();
    try {
      await toDashboard(page, skin);
      await expect(page.locator("html")).toHaveAttribute("data-pal", `${skin}-${scheme}`);
      const grounds = await cardGrounds(page);
      expect(grounds.length).toBeGreaterThanOrEqual(2);
      const least = (c: Argb) => Math.min(...grounds.map((g) => contrast(c, g)));

      // The legend's dots are the ring's colours, whether or not a state has a segment today.
      const ops = dashCard(page, "حالة الإيداعات");
      const legend = await ops.locator(".qb-ops__leg").evaluateAll((rows) =>
        rows.map((r) => [r.querySelector(".qb-ops__leg-label")!.textContent, getComputedStyle(r.querySelector(".qb-ops__dot")!).backgroundColor] as const),
      );
      const strength = new Map(legend.map(([label, c]) => [label!, least(colours(c)[0]!)]));
      expect(strength.size).toBeGreaterThanOrEqual(3);
      for (const [label, s] of strength) expect(s, label).toBeGreaterThanOrEqual(3);
      for (const [label, s] of strength) if (label !== "لم يُرسل") expect(strength.get("لم يُرسل")!, label).toBeGreaterThan(s);
      const segments = await ops.locator("svg path").evaluateAll((ps) => ps.map((p) => getComputedStyle(p).stroke));
      for (const s of segments) expect(least(colours(s)[0]!)).toBeGreaterThanOrEqual(3);

      // Every bar, today's among them, and both ends of their gradients.
      const chart = page.locator(".qb-collect__range[data-shown]");
      const bars = await chart.locator(".qb-bars__bar").evaluateAll((bs) => bs.map((b) => getComputedStyle(b).backgroundImage + " " + getComputedStyle(b).backgroundColor));
      expect(bars).toHaveLength(30);
      for (const b of bars) for (const c of colours(b)) expect(least(c)).toBeGreaterThanOrEqual(3);
    } finally {
      await context.close();
    }
  });
}

test("a bar's tap target is its whole column; a week's bars stand wide, each over its weekday's initial", async ({ page }) => {
  await toLogin(page);
  await signInManager(page);
  const card = dashCard(page, "تحصيل آخر 30 يوم");
  const plot = await card.locator(".qb-collect__range[data-shown] .qb-bars__plot").boundingBox();
  const cols = await card.locator(".qb-collect__range[data-shown] .qb-bars__col").evaluateAll((cs) => cs.map((c) => c.getBoundingClientRect().toJSON() as DOMRect));
  expect(cols).toHaveLength(30);
  // Side by side, edge to edge over the plot's whole width and height.
  const widths = cols.reduce((sum, c) => sum + c.width, 0);
  expect(Math.abs(widths - plot!.width)).toBeLessThan(1);
  for (const c of cols) expect(c.height).toBeGreaterThanOrEqual(plot!.height - 1);

  await card.getByRole("button", { name: "7 أيام" }).click();
  const week = dashCard(page, "تحصيل آخر 7 أيام").locator(".qb-collect__range[data-shown]");
  const bars = await week.locator(".qb-bars__bar").evaluateAll((bs) => bs.map((b) => b.getBoundingClientRect().toJSON() as DOMRect));
  const initials = await week.locator(".qb-bars__days > span").evaluateAll((ss) => ss.map((s) => [s.textContent, s.getBoundingClientRect().toJSON() as DOMRect] as const));
  expect(bars).toHaveLength(7);
  expect(initials).toHaveLength(7);
  bars.forEach((b, i) => {
    expect(b.width).toBeGreaterThanOrEqual(16);
    const [letter, box] = initials[i]!;
    expect(letter).toMatch(/^[حنثرخجس]$/);
    expect(Math.abs(box.x + box.width / 2 - (b.x + b.width / 2))).toBeLessThan(1);
  });
  // Today's is the last, at the end (the left, right to left).
  expect(bars[6]!.x).toBeLessThan(bars[0]!.x);
});

test("the counts under the top bar lead to the deposits missing, with the reminder to all, and to the approvals", async ({ page }) => {
  await toLogin(page);
  await signInManager(page);
  const counts = page.locator(".qb-counts");
  // Right under the top bar, before the page's heading.
  const [bar, row, head] = await Promise.all([page.locator(".qb-band").first().boundingBox(), counts.boundingBox(), page.getByRole("heading", { name: "لوحة المدير" }).boundingBox()]);
  expect(row!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height - 1);
  expect(row!.y).toBeLessThan(head!.y);
  await counts.getByRole("button", { name: /^لم يُرسل/ }).click();
  await expect(page.getByRole("heading", { level: 1, name: "تقارير اليوم" })).toBeVisible();
  const list = page.locator(".qb-dash-list");
  await expect(list.getByRole("button", { name: "تذكير الجميع" }).or(list.getByText("أرسلت جميع الإيداعات تقاريرها."))).toBeVisible();
  await expectAccessible(page, "the deposits missing, on a page of their own");
  await page.goBack();
  await expect(list).toHaveCount(0);
  await counts.getByRole("button", { name: /^في انتظار الاعتماد/ }).click();
  await expect(mgrNav(page).locator('[aria-current="page"]')).toHaveAttribute("aria-label", /^الاعتماد/);
});
