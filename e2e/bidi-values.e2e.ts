// A receipt typed on a screen keeps its own left-to-right order where it stands after Arabic words: in the
// record's line on the screen page and in the delete question. Only the browser's layout shows the order.
import { expect, test, type Locator } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { fillRec, openScreenFromHome, saveRec, toDepHome } from "./dep-steps.ts";
import { cairoToday } from "./steps.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

const RECEIPT = "1207-2026-0021";

/** The left edge on the screen of each part, found in the text nodes under the element. */
function lefts(el: Locator, parts: string[]): Promise<number[]> {
  return el.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    return wanted.map((part) => {
      const node = nodes.find((t) => t.data.includes(part));
      if (!node) return Number.NaN;
      const range = document.createRange();
      const at = node.data.indexOf(part);
      range.setStart(node, at);
      range.setEnd(node, at + part.length);
      return range.getBoundingClientRect().left;
    });
  }, parts);
}

/** Whether the receipt's groups stand left to right in the order typed. */
async function readsInOrder(el: Locator): Promise<boolean> {
  const [first, middle, last] = await lefts(el, ["1207", "2026", "0021"]);
  return first! < middle! && middle! < last!;
}

test("a receipt after its label reads 1207-2026-0021, not 0021-2026-1207, in the record's line and the delete question", async ({ page }) => {
  server = await startTestServer();
  await toDepHome(page, server);
  const screen = await openScreenFromHome(page, "الوارد للمخزن", "وارد بضايع", "rin");
  await fillRec(screen, { date: cairoToday(), b: RECEIPT, i: "أخشاب", n: "12", w: "7.25", c: "جمرك الإسكندرية", st: "العنبر 1" });
  await saveRec(page, screen);

  // The item titles the row; the bill's number stands in the detail line, after its label.
  await expect(screen.locator(".qb-rec-row__title")).toHaveText("أخشاب");
  const detail = screen.locator(".qb-rec-row__detail");
  await expect(detail).toContainText("رقم البوليصة \u2066" + RECEIPT + "\u2069");
  expect(await readsInOrder(detail)).toBe(true);

  await screen.locator(".qb-rec-row").getByRole("button", { name: "حذف" }).click();
  const ask = page.getByRole("dialog", { name: "حذف السجل؟" });
  const line = ask.locator(".qb-rec-values__line", { hasText: "رقم البوليصة" });
  await expect(line).toHaveText("رقم البوليصة: \u2066" + RECEIPT + "\u2069");
  expect(await readsInOrder(line)).toBe(true);
});
