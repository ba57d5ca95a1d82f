// The marks that Readex Pro hangs past the line box (the two dots of ي below, the hamza of أ above) must show whole
// in every piece that cuts its text: a clipped ي reads as ى, "في" as "فى".
import { expect, test, type Locator, type Page } from "@playwright/test";

/** How many screen pixels change when `text` becomes `bare` in the element, in a band around it. */
async function markPixels(page: Page, textEl: Locator, text: string, bare: string): Promise<number> {
  const put = (s: string) => textEl.evaluate((e, s) => (e.innerHTML = s), s);
  await put(text);
  await textEl.evaluate((e) => e.scrollIntoView({ block: "center" }));
  const box = (await textEl.boundingBox())!;
  const em = await textEl.evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
  const clip = { x: 0, y: box.y - em, width: page.viewportSize()!.width, height: box.height + 2 * em };
  const shot = async (s: string) => {
    await put(s);
    return (await page.screenshot({ clip })).toString("base64");
  };
  const [a, b] = [await shot(text), await shot(bare)];
  return page.evaluate(async ({ a, b }) => {
    const pixels = async (png: string) => {
      // Decoded here: the page's content policy forbids fetching a data address.
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const img = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
      const g = new OffscreenCanvas(img.width, img.height).getContext("2d")!;
      g.drawImage(img, 0, 0);
      return g.getImageData(0, 0, img.width, img.height).data;
    };
    const [p, q] = [await pixels(a), await pixels(b)];
    let n = 0;
    for (let i = 0; i < p.length; i += 4) {
      if (Math.abs(p[i]! - q[i]!) + Math.abs(p[i + 1]! - q[i + 1]!) + Math.abs(p[i + 2]! - q[i + 2]!) > 60) n++;
    }
    return n;
  }, { a, b });
}

/** The mark's pixels with the piece's clipping turned off. */
async function wholeMark(page: Page, clipper: Locator, textEl: Locator, text: string, bare: string) {
  await clipper.evaluate((e) => e.style.setProperty("overflow", "visible", "important"));
  const whole = await markPixels(page, textEl, text, bare);
  await clipper.evaluate((e) => e.style.removeProperty("overflow"));
  return whole;
}

const LONG = " المخزن الجمركي بالميناء الغربي".repeat(6);

const PIECES: [name: string, clipper: string, text?: string][] = [
  ["a status pill", ".qb-page-head .qb-pill__text"],
  ["the top bar's subtitle", ".qb-top-bar__part"],
  ["the top bar's title", ".qb-top-bar__title", ".qb-top-bar__title .qb-fit-title__text"],
  ["a navigation label", ".qb-float-nav__label"],
  ["a field's error", ".qb-fld__error"],
];

const MARKS: [name: string, text: string, bare: string][] = [
  ["the dots of ي", "في", "فى"],
  ["the hamza of أ", "أمس", "امس"],
];

test.describe("marks beyond the line box", () => {
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await page.goto("/?look-preview");
    await page.locator(".qb-fld__error").waitFor();
    await page.evaluate(() => document.fonts.ready);
  });

  for (const [piece, clipper, text = clipper] of PIECES) {
    test(`${piece} shows them whole, also when its text is cut with an ellipsis`, async ({ page }) => {
      const clipEl = page.locator(clipper).first();
      const textEl = page.locator(text).first();
      for (const [mark, withMark, bare] of MARKS) {
        const whole = await wholeMark(page, clipEl, textEl, withMark, bare);
        expect(whole, `${mark} drawn at all`).toBeGreaterThan(0);
        // The long text is cut with an ellipsis; its first word, the one changed, stays in place.
        for (const rest of ["", LONG]) {
          const shown = await markPixels(page, textEl, withMark + rest, bare + rest);
          expect(shown / whole, `${mark}${rest ? ", text cut" : ""}: ${shown} of ${whole} pixels`).toBeGreaterThan(0.9);
        }
      }
    });
  }

  test("a clamped error shows the marks of its last line, and nothing of the lines after it", async ({ page }) => {
    const err = page.locator(".qb-fld__error");
    const lines = (third: string, fourth: string) => ["الكود", "مطلوب", third, fourth, "ناقص"].join("<br>");
    const whole = await wholeMark(page, err, err, lines("في", "أأأ"), lines("فى", "أأأ"));
    const shown = await markPixels(page, err, lines("في", "أأأ"), lines("فى", "أأأ"));
    expect(shown / whole, `${shown} of ${whole} pixels`).toBeGreaterThan(0.9);
    expect(await markPixels(page, err, lines("في", "أأأ"), lines("في", "ااا"))).toBe(0);
    expect(await markPixels(page, err, lines("في", "جيجي"), lines("في", "ـــ"))).toBe(0);
  });
});
