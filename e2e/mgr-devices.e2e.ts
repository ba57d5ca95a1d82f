// The signed-in devices page, reached from the manager's reports tab: the manager's own device and a deposit
// phone signed in on the same server; the phone's session ended from the page, after which the phone's next
// call brings it back to the login.
import { expect, test } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { mgrNav, Phones, pullToRefresh, toMgrDashboard } from "./mgr-steps.ts";
import { DEP, MGR } from "./steps.ts";

let server: TestServer | undefined;
let phones: Phones | undefined;
test.afterEach(async () => {
  await phones?.close();
  await server?.close();
  server = phones = undefined;
});

const liveSessions = (s: TestServer) =>
  s.db.prepare("SELECT u.role FROM sessions x JOIN users u ON u.id = x.user_id WHERE x.ended = 0 ORDER BY u.role").all() as { role: string }[];

test("the devices page lists the manager's device and a deposit phone, ends the phone's session, and the phone's next call returns it to the login", async ({ page, browser }) => {
  server = await startTestServer();
  phones = new Phones(browser);
  const phone = await phones.deposit(server, DEP);
  await toMgrDashboard(page, server);

  await mgrNav(page).getByRole("button", { name: "التقارير" }).click();
  await page.getByRole("button", { name: /^الأجهزة الداخلة/ }).click();
  const devices = page.locator(".qb-sessions");
  await expect(devices.getByRole("heading", { name: "الأجهزة الداخلة" })).toBeVisible();
  await expect(devices.getByText("جهازين داخل دلوقتي، منهم 1 للإيداعات")).toBeVisible();
  const rows = devices.locator(".qb-session");
  await expect(rows).toHaveCount(2);
  // Each row: who and in which role, the device, its last use; this device's row first and marked.
  const mine = rows.first();
  await expect(mine.locator(".qb-session__who")).toHaveText(MGR.name);
  await expect(mine.locator(".qb-session__role")).toHaveText("المدير");
  await expect(mine.locator(".qb-session__seen")).toHaveText("آخر استخدام دلوقتي");
  await expect(mine).toHaveAttribute("data-current", "true");
  await expect(mine).toContainText("الجهاز ده");
  await expect(mine.getByRole("button", { name: "خروج" })).toHaveCount(0);
  const theirs = rows.nth(1);
  await expect(theirs.locator(".qb-session__who")).toHaveText(DEP.name);
  await expect(theirs.locator(".qb-session__role")).toHaveText("مخزن الدخيلة العام (1207)");
  await expect(theirs.locator(".qb-session__device")).toHaveText(/^.+ · 127\.0\.0\.1$/);
  await expect(theirs.locator(".qb-session__seen")).toHaveText("آخر استخدام دلوقتي");
  await expect(theirs).not.toContainText("الجهاز ده");
  await expect(devices.getByRole("button", { name: "خروج كل الإيداعات" })).toBeEnabled();
  await expect(devices.getByRole("button", { name: "خروج الكل" })).toBeEnabled();

  await theirs.getByRole("button", { name: "خروج" }).click();
  await expect(page.locator(".qb-toast-host")).toContainText("خرج الجهاز");
  // The list is asked again: the manager's device alone.
  await expect(devices.getByText("جهاز واحد داخل دلوقتي، منهم 0 للإيداعات")).toBeVisible();
  await expect(rows).toHaveCount(1);
  await expect(devices.getByRole("button", { name: "خروج كل الإيداعات" })).toBeDisabled();
  await expect(devices.getByRole("button", { name: "خروج الكل" })).toBeDisabled();
  expect(liveSessions(server)).toEqual([{ role: "mgr" }]);

  // The phone still shows its home until it next asks the server: a pull to refresh finds the session over.
  await expect(phone.locator('[data-phase="ready"]')).toBeVisible();
  await pullToRefresh(phone, phone.locator(".qb-home-hero"));
  await expect(phone.locator('[data-phase="login"]')).toBeVisible();
  await expect(phone.getByText("انتهت الجلسة، ادخل تاني.")).toBeVisible();
});
