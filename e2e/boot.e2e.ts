import { expect, test, type Page } from "@playwright/test";
import { E2E_SERVER_PORT } from "../playwright.config.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";

const SERVER = `http://127.0.0.1:${E2E_SERVER_PORT}`;

async function toServerSetup(page: Page) {
  await page.goto("/");
  // A new device asks for the skin first.
  await expect(page.getByRole("heading", { name: "اختار ألوان التطبيق" })).toBeVisible();
  await page.getByRole("button", { name: "تأكيد" }).click();
  await expect(page.locator('[data-phase="server"]')).toBeVisible();
  await expect(page.getByRole("heading", { name: "عنوان السيرفر" })).toBeVisible();
}

async function toLogin(page: Page) {
  await toServerSetup(page);
  await page.getByLabel("العنوان").fill(SERVER + "/");
  await page.getByRole("button", { name: "حفظ" }).click();
  await expect(page.locator('[data-phase="login"]')).toBeVisible();
}

test("a new device reaches the server setup, and the login once the server's address is stored", async ({ page }) => {
  await toServerSetup(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");

  await page.getByLabel("العنوان").fill("http://deposits.example.com");
  await page.getByRole("button", { name: "حفظ" }).click();
  await expect(page.getByText("لازم يبدأ بـ https")).toBeVisible();

  await page.getByLabel("العنوان").fill(SERVER + "/");
  await page.getByRole("button", { name: "حفظ" }).click();
  await expect(page.locator('[data-phase="login"]')).toBeVisible();

  // The address and the skin are kept on the device: a reload goes straight to the login.
  await page.reload();
  await expect(page.locator('[data-phase="login"]')).toBeVisible();
});

test("a deposit user signs in to the signed-in view and out again", async ({ page }) => {
  const dep = DEMO_SIGN_INS.deposits.find((d) => !d.temporary)!;
  await toLogin(page);
  await page.getByLabel("كود الإيداع").fill(dep.code);
  await page.getByLabel("اسم المستخدم").fill(dep.user);
  await page.getByLabel("كلمة المرور").fill(dep.password);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  await expect(page.locator('[data-phase="ready"]')).toBeVisible();
  await expect(page.getByText(dep.name)).toBeVisible();

  await page.reload();
  await expect(page.locator('[data-phase="ready"]')).toBeVisible();
  await page.getByRole("button", { name: "خروج" }).click();
  await expect(page.locator('[data-phase="login"]')).toBeVisible();
});

test("a wrong password is told under the password field, a temporary one leads to the password change", async ({ page }) => {
  const temp = DEMO_SIGN_INS.deposits.find((d) => d.temporary)!;
  await toLogin(page);
  await page.getByLabel("كود الإيداع").fill(temp.code);
  await page.getByLabel("اسم المستخدم").fill(temp.user);
  await page.getByLabel("كلمة المرور").fill("wrong-password-1!");
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  await expect(page.getByRole("alert")).toBeVisible();
  await page.getByLabel("كلمة المرور").fill(temp.password);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  await expect(page.locator('[data-phase="forcePassword"]')).toBeVisible();
});
