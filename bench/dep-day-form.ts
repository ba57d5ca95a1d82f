// What the record form's benches share: the in-page probe of keystrokes and saves, and filling the form.
import type { Page } from "playwright-core";
import { SEL, SHOTS, step } from "./bench-world.ts";

export const SAVE_BUTTON = "حفظ السجل";
export const BACK_BUTTON = "رجوع";
export const FILL_BUTTON = "استكمال الشاشات";
const ROW = ".qb-rec-row__main";
/** The home's count of done screens, which a save under a page changes. */
export const HOME_COUNT = ".qb-home-hero__count";

// Plain script text (tsx wraps named functions in a helper the page lacks). Each key and each click on the
// save or the back button schedules a frame callback in the capture phase, before the app's own handlers run;
// the callback runs at the start of the next frame, after every piece of work the event caused. Back to the
// home, it notes the home's count as that frame shows it.
export const PROBE = String.raw`(function () {
  var got = { key: [], save: [], rowsShown: [], back: [], homeShown: [], longest: 0 };
  window.__qbDay = got;
  addEventListener("keydown", function (e) {
    var t = e.timeStamp;
    requestAnimationFrame(function () { got.key.push(performance.now() - t); });
  }, true);
  addEventListener("click", function (e) {
    var b = e.target && e.target.closest && e.target.closest("button");
    if (b && b.getAttribute("aria-label") === ${JSON.stringify(BACK_BUTTON)}) {
      var at = performance.now();
      requestAnimationFrame(function () {
        got.back.push(performance.now() - at);
        var count = document.querySelector(${JSON.stringify(HOME_COUNT)});
        got.homeShown.push(count ? count.textContent : "");
      });
      return;
    }
    if (!b || b.textContent.indexOf(${JSON.stringify(SAVE_BUTTON)}) < 0) return;
    var before = document.querySelectorAll(${JSON.stringify(ROW)}).length;
    // From the click's dispatch: a tap's click carries the touch's time, and the browser's wait to tell a tap
    // from other gestures is not the app's.
    var t = performance.now();
    requestAnimationFrame(function () {
      got.save.push(performance.now() - t);
      got.rowsShown.push(document.querySelectorAll(${JSON.stringify(ROW)}).length - before);
    });
  }, true);
  try {
    new PerformanceObserver(function (list) {
      list.getEntries().forEach(function (e) { if (e.duration > got.longest) got.longest = e.duration; });
    }).observe({ type: "longtask", buffered: false });
  } catch (e) {}
})();`;

/** Fills every empty field of the open form with a value its kind takes; `n` makes unique fields differ. */
export async function fillForm(page: Page, n: number): Promise<void> {
  const fields = page.locator('[data-testid^="rec-"]');
  const count = await fields.count();
  for (let i = 0; i < count; i++) {
    const f = fields.nth(i);
    const tag = await f.evaluate((el) => el.tagName.toLowerCase());
    // A choice field: its first option, picked in the sheet it opens.
    if (tag === "button") {
      if ((await f.getAttribute("data-empty")) === null) continue;
      await f.tap();
      const list = page.getByRole("listbox");
      await list.getByRole("option").first().tap();
      await list.waitFor({ state: "detached" });
      continue;
    }
    if (tag !== "input") continue;
    // The date field: a day typed as the forms keep it.
    if ((await f.getAttribute("aria-haspopup")) === "dialog") {
      if ((await f.inputValue()) === "") await f.fill(new Date().toISOString().slice(0, 10));
      continue;
    }
    if ((await f.inputValue()) !== "") continue;
    const mode = await f.getAttribute("inputmode");
    await f.fill(mode === "numeric" || mode === "decimal" ? String(100 + n) : `سطر تجربة ${n} ${Date.now()}`);
  }
}

/** From the signed-in home to the form of the day's collection screen. */
export async function openFirstScreen(page: Page): Promise<void> {
  await step(page, SHOTS, "the first open screen", async () => {
    await page.locator(`${SEL.ready} ${SEL.floatNav}`).first().waitFor();
    // A reminder of the bench's year may open its dialog over the home.
    const later = page.getByRole("button", { name: "لاحقًا", exact: true });
    if (await later.isVisible().catch(() => false)) await later.click();
    // The day's collection: a screen every deposit has whose rules the filled values always meet (the first
    // open screen may be one whose cross-checks refuse them, such as containers out beyond the balance).
    await page.getByRole("button", { name: /^التحصيل والإيرادات/ }).click();
    await page.getByRole("button", { name: /^التحصيل اليومي/ }).click();
    await page.getByRole("button", { name: SAVE_BUTTON }).waitFor();
  });
}
