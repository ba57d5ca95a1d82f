// Records typed one after the other on a screen's page: after each save the next one is typed at once, the
// saved row shows above the floating navigation and the message (which leaves the list's heading clear), and
// the screen's customs proposes the last one picked on this device until the sign-out.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { depNav, fillRec, openScreenFromHome, toDepHome } from "./dep-steps.ts";
import { DEP, devicePref, signIn, signOutFromSettings } from "./steps.ts";

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

interface Box {
  top: number;
  bottom: number;
}

async function boxOf(l: Locator): Promise<Box> {
  const b = await l.boundingBox();
  if (!b) throw new Error("not drawn");
  return { top: b.y, bottom: b.y + b.height };
}

const apart = (a: Box, b: Box) => a.bottom <= b.top || b.bottom <= a.top;

/** Where the row of the receipt, the list, the navigation, the message and the day's heading are on the screen. */
async function placesAfterSave(page: Page, screen: Locator, receipt: string) {
  const toast = page.locator(".qb-toast");
  await expect(toast).toContainText("تم الحفظ");
  return {
    row: await boxOf(screen.locator(".qb-rec-row:not([data-past])", { hasText: receipt })),
    list: await boxOf(screen.locator(".qb-screen-page__list")),
    nav: await boxOf(screen.locator(".qb-float-nav")),
    toast: await boxOf(toast),
    heading: await boxOf(screen.locator(".qb-section-head", { hasText: "سجلات اليوم" })),
  };
}

const COLLECTIONS = [
  { a: "150", r: "R-5001", c: "جمرك الدخيلة" },
  { a: "220", r: "R-5002" },
  { a: "75.5", r: "R-5003", c: "جمرك الإسكندرية" },
  { a: "310", r: "R-5004" },
  { a: "90", r: "R-5005" },
];

test("collections typed in a row: each starts in the amount, each saved row shows above the navigation and the message, the customs picked last is proposed", async ({ page }) => {
  server = await startTestServer();
  await toDepHome(page, server);
  let screen = await openScreenFromHome(page, "التحصيل والإيرادات", "التحصيل اليومي", "open");
  await expect(screen.getByTestId("rec-c")).toHaveAttribute("value", "");
  await screen.getByTestId("rec-a").click();
  let customs = "";
  for (const [i, { a, r, c }] of COLLECTIONS.entries()) {
    // The amount holds the focus already: it is typed straight away, the receipt and a customs filled after.
    await page.keyboard.type(a);
    await expect(screen.getByTestId("rec-a")).toHaveValue(a);
    await expect(screen.getByTestId("rec-c")).toHaveAttribute("value", customs);
    await fillRec(screen, c ? { r, c } : { r });
    customs = c ?? customs;
    await screen.getByRole("button", { name: "حفظ السجل" }).click();
    await expect(screen.getByTestId("rec-a")).toBeFocused();
    await expect(screen.getByTestId("rec-a")).toHaveValue("");
    await expect
      .poll(async () => {
        const at = await placesAfterSave(page, screen, r);
        return [
          at.row.top >= at.list.top,
          at.row.bottom <= at.toast.top,
          at.row.bottom <= at.nav.top,
          apart(at.toast, at.heading) || `the message over the heading after save ${i + 1}`,
        ];
      })
      .toEqual([true, true, true, true]);
  }
  expect(JSON.parse((await devicePref(page, "qb-picks")) ?? "{}")).toEqual({ "1|open": { c: "جمرك الإسكندرية" } });

  // Kept on the device: the app opened again proposes it still.
  await page.reload();
  await expect(depNav(page)).toBeVisible();
  screen = await openScreenFromHome(page, "التحصيل والإيرادات", "التحصيل اليومي", "open");
  await expect(screen.getByTestId("rec-c")).toHaveAttribute("value", "جمرك الإسكندرية");

  // Gone with the sign-out.
  await page.getByRole("button", { name: "رجوع" }).first().click();
  await signOutFromSettings(page);
  await expect(page.locator('[data-phase="login"]')).toBeVisible();
  expect(await devicePref(page, "qb-picks")).toBeNull();
  await signIn(page, DEP);
  await expect(depNav(page)).toBeVisible();
  screen = await openScreenFromHome(page, "التحصيل والإيرادات", "التحصيل اليومي", "open");
  await expect(screen.getByTestId("rec-c")).toHaveAttribute("value", "");
});
