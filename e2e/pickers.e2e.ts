// The record form's date and choice fields in a real browser, in all four palettes: the month grid and the choice
// list open in the app's own sheet, drawn right to left in the palette's colours, driven by the keyboard and by
// taps, scanned for accessibility while open; the record saved carries what was picked.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { addDays, fmtDate } from "../src/core/fmt.ts";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { depNav, fillRec, openScreenFromHome, saveRec, serverRecs } from "./dep-steps.ts";
import { cairoToday, DEP, expectAccessible, signIn } from "./steps.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A palette role as the browser resolves it, rgb(…). */
const role = (page: Page, name: string): Promise<string> =>
  page.evaluate((n) => {
    const probe = document.createElement("div");
    probe.style.color = `var(--${n})`;
    document.body.append(probe);
    const c = getComputedStyle(probe).color;
    probe.remove();
    return c;
  }, name);

/** The contrast ratio of two rgb(…) colours. */
function contrast(a: string, b: string): number {
  const lum = (c: string) => {
    const [r, g, bl] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    }) as [number, number, number];
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const style = (el: Locator) =>
  el.evaluate((e) => {
    const s = getComputedStyle(e);
    return { color: s.color, background: s.backgroundColor, border: s.borderTopColor };
  });

for (const [skin, scheme] of [["sky", "light"], ["sky", "dark"], ["team", "light"], ["team", "dark"]] as const) {
  test.describe(`in the ${skin} skin on a ${scheme} device`, () => {
    test.use({ colorScheme: scheme, reducedMotion: "reduce" });

    test("a record's date and customs picked on the themed sheets, by keyboard and by tap, then saved", async ({ page }) => {
      server = await startTestServer();
      const today = cairoToday();
      const yesterday = addDays(today, -1);
      await page.goto("/");
      if (skin === "team") await page.getByRole("radio", { name: "ألوان الكحلي" }).click();
      await page.getByRole("button", { name: "تأكيد" }).click();
      await page.getByTestId("server-url").fill(server.url);
      await page.getByRole("button", { name: "حفظ" }).click();
      await signIn(page, DEP);
      await expect(depNav(page)).toBeVisible();
      await expect(page.locator("html")).toHaveAttribute("data-pal", `${skin}-${scheme}`);
      const screen = await openScreenFromHome(page, "الوارد للمخزن", "وارد بضايع", "rin");

      // The date: the grid opens on today, the weeks from Saturday on the right.
      const date = screen.getByTestId("rec-date");
      await date.click();
      const sheet = page.getByRole("dialog", { name: "يوم الموافق" });
      const grid = sheet.getByRole("grid");
      const todayCell = grid.locator('[aria-current="date"]');
      await expect(todayCell).toBeFocused();
      await expect(todayCell).toHaveAttribute("data-day", today);
      const heads = await grid.getByRole("columnheader").evaluateAll((ths) => ths.map((th) => [th.textContent, th.getBoundingClientRect().x] as const));
      expect(heads.map(([t]) => t)).toEqual(["سالسبت", "حالأحد", "نالاثنين", "ثالثلاثاء", "رالأربعاء", "خالخميس", "جالجمعة"]);
      expect(heads.map(([, x]) => x)).toEqual([...heads.map(([, x]) => x)].sort((a, b) => b - a));
      const box = (await todayCell.boundingBox())!;
      expect([box.width >= 44, box.height >= 44]).toEqual([true, true]);
      // The right arrow is the day before in a right-to-left grid, the left one the day after; Enter picks and the
      // focus comes back. The day picked is yesterday, or today on the first of a month, so that both are drawn
      // in the same month when the grid opens again.
      const picked = today.endsWith("-01") ? today : yesterday;
      await page.keyboard.press("ArrowRight");
      await expect(grid.locator(`[data-day="${yesterday}"]`)).toBeFocused();
      if (picked === today) {
        await page.keyboard.press("ArrowLeft");
        await expect(todayCell).toBeFocused();
      }
      await page.keyboard.press("Enter");
      await expect(sheet).toHaveCount(0);
      await expect(date).toBeFocused();
      await expect(date).toHaveValue(fmtDate(picked));

      // Open again: the chosen day on the palette's gold, today outlined, both readable; scanned while open.
      await date.click();
      await expect(grid.locator('[aria-selected="true"]')).toBeFocused();
      const chosen = await style(grid.locator('[aria-selected="true"] .qb-dpick__n'));
      const ring = await style(todayCell.locator(".qb-dpick__n"));
      const surface = await sheet.evaluate((e) => getComputedStyle(e).backgroundColor);
      expect([chosen.background, ring.border]).toEqual([await role(page, "gold"), await role(page, "lead-icon")]);
      expect(contrast(chosen.color, chosen.background)).toBeGreaterThanOrEqual(4.5);
      expect(contrast(ring.border, surface)).toBeGreaterThanOrEqual(3);
      await expectAccessible(page, "the date picker's sheet");
      await page.keyboard.press("Escape");
      await expect(sheet).toHaveCount(0);
      await expect(date).toBeFocused();
      await expect(date).toHaveValue(fmtDate(picked));

      // The customs: every choice in a list, moved through by the arrows, picked by Enter.
      const customs = screen.getByTestId("rec-c");
      await customs.click();
      const list = page.getByRole("listbox", { name: "الجمرك" });
      await expect(list.getByRole("option")).toHaveText(["جمرك الإسكندرية", "جمرك الدخيلة", "جمرك بورسعيد", "جمرك دمياط", "جمرك السخنة", "جمرك السويس"]);
      await expect(list.getByRole("option").first()).toBeFocused();
      await expectAccessible(page, "the choice sheet");
      await page.keyboard.press("ArrowDown");
      await page.keyboard.press("ArrowDown");
      await expect(list.getByRole("option", { name: "جمرك بورسعيد" })).toBeFocused();
      await page.keyboard.press("Enter");
      await expect(list).toHaveCount(0);
      await expect(customs).toBeFocused();
      await expect(customs).toHaveText("جمرك بورسعيد");
      // Opened again on the chosen one, marked in the palette's selection colours; a tap changes it.
      await customs.click();
      const port = list.getByRole("option", { name: "جمرك بورسعيد" });
      await expect(port).toHaveAttribute("aria-selected", "true");
      await expect(port).toBeFocused();
      expect((await style(port)).border).toBe(await role(page, "sel-line"));
      await list.getByRole("option", { name: "جمرك دمياط" }).click();
      await expect(list).toHaveCount(0);
      await expect(customs).toHaveText("جمرك دمياط");

      await fillRec(screen, { b: "B-77", i: "أخشاب", n: "3", w: "1.5", st: "العنبر 2" });
      await saveRec(page, screen);
      await expect
        .poll(() => serverRecs(server!))
        .toEqual([{ s: "rin", day: today, date: picked, v: { b: "B-77", i: "أخشاب", n: 3, w: 1.5, c: "جمرك دمياط", st: "العنبر 2" }, del: null }]);
    });
  });
}
