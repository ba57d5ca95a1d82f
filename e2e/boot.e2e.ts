import { expect, test } from "@playwright/test";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { expectAccessible, pastReminder, SERVER, signIn, toLogin, toServerSetup } from "./steps.ts";

test("a new device reaches the server setup, and the login once the server's address is stored", async ({ page }) => {
  await toServerSetup(page);
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // Nothing to go back to yet.
  await expect(page.getByRole("button", { name: "رجوع" })).toHaveCount(0);

  await page.getByTestId("server-url").fill("http://deposits.example.com");
  await page.getByRole("button", { name: "حفظ" }).click();
  await expect(page.getByText("لازم يبدأ بـ https")).toBeVisible();

  await page.getByTestId("server-url").fill(SERVER + "/");
  await page.getByRole("button", { name: "حفظ" }).click();
  await expect(page.locator('[data-phase="login"]')).toBeVisible();
  // The sign-in is always drawn dark, in the skin chosen.
  await expect(page.locator(".qb-login")).toHaveAttribute("data-pal", "sky-dark");

  // The address and the skin are kept on the device: a reload goes straight to the login.
  await page.reload();
  await expect(page.locator('[data-phase="login"]')).toBeVisible();
});

test("a deposit user signs in to the signed-in view and out again through the settings", async ({ page }) => {
  const dep = DEMO_SIGN_INS.deposits.find((d) => !d.temporary)!;
  await toLogin(page);
  await page.getByTestId("login-code").fill(dep.code);
  await expect(page.getByText("مخزن الدخيلة العام")).toBeVisible();
  await signIn(page, dep);
  await expect(page.locator('[data-phase="ready"]')).toBeVisible();
  await pastReminder(page);
  await expect(page.getByRole("heading", { name: dep.name })).toBeVisible();

  await page.reload();
  await expect(page.locator('[data-phase="ready"]')).toBeVisible();
  // A phone signs out from the settings sheet.
  await expect(page.getByRole("button", { name: "خروج", exact: true })).toHaveCount(0);
  await page.getByRole("button", { name: "الإعدادات" }).click();
  await page.getByRole("button", { name: "تسجيل الخروج" }).click();
  await expect(page.locator('[data-phase="login"]')).toBeVisible();
});

test("a wrong password is told under the password field, a temporary one leads to the password change", async ({ page }) => {
  const temp = DEMO_SIGN_INS.deposits.find((d) => d.temporary)!;
  await toLogin(page);
  await signIn(page, { ...temp, password: "wrong-password-1!" });
  await expect(page.getByText("اسم المستخدم أو كلمة المرور غلط")).toBeVisible();
  await expect(page.getByTestId("login-password")).toHaveAttribute("aria-invalid", "true");
  await page.getByTestId("login-password").fill(temp.password);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  await expect(page.locator('[data-phase="forcePassword"]')).toBeVisible();

  const next = "Harbor!Quay-2049";
  await page.getByTestId("pw-cur").fill(temp.password);
  await page.getByTestId("pw-new").fill(next);
  await page.getByTestId("pw-repeat").fill(next);
  await expect(page.getByText("قوية", { exact: true })).toBeVisible();
  await page.getByRole("button", { name: "حفظ ومتابعة" }).click();
  await expect(page.getByText("تم تغيير كلمة المرور")).toBeVisible();
  await expect(page.locator('[data-phase="ready"]')).toBeVisible();
});

test("the login's headline, held down, leads back to the server address, and back from it to the login as it was", async ({ page }) => {
  await page.clock.install();
  await toLogin(page);
  const headline = page.getByRole("heading", { name: "تسجيل الدخول" });
  const toSetup = async () => {
    await headline.hover();
    await page.mouse.down();
    await page.clock.runFor(1000);
    await page.mouse.up();
    await expect(page.locator('[data-phase="server"]')).toBeVisible();
    await expect(page.getByTestId("server-url")).toHaveValue(SERVER);
  };
  const ways: [string, () => Promise<unknown>][] = [
    ["the bar's back button", () => page.getByRole("button", { name: "رجوع" }).click()],
    ["the browser's back", () => page.goBack()],
    ["Escape", () => page.keyboard.press("Escape")],
  ];
  for (const [way, goBack] of ways) {
    await toSetup();
    // Typed, never saved.
    await page.getByTestId("server-url").fill("https://elsewhere.example.eg");
    await goBack();
    await expect(page.locator('[data-phase="login"]'), way).toBeVisible();
    await expect(headline).toBeVisible();
  }
  // Still the same address, after a new start too.
  await page.reload();
  await expect(page.locator('[data-phase="login"]')).toBeVisible();
  await toSetup();
});

for (const [skin, scheme] of [["sky", "light"], ["sky", "dark"], ["team", "light"], ["team", "dark"]] as const) {
  test.describe(`in the ${skin} skin on a ${scheme} device`, () => {
    test.use({ colorScheme: scheme });

    test("the way in passes the accessibility scan", async ({ page }) => {
      await page.goto("/");
      await expect(page.getByRole("heading", { name: "اختار ألوان التطبيق" })).toBeVisible();
      if (skin === "team") await page.getByRole("radio", { name: "ألوان الكحلي" }).click();
      await expect(page.locator("html")).toHaveAttribute("data-pal", `${skin}-${scheme}`);
      await expectAccessible(page);
      await page.getByRole("button", { name: "تأكيد" }).click();
      await page.getByTestId("server-url").fill("http://deposits.example.com");
      await page.getByRole("button", { name: "حفظ" }).click();
      await expect(page.getByText("لازم يبدأ بـ https")).toBeVisible();
      await expectAccessible(page);
      await page.getByTestId("server-url").fill(SERVER);
      await page.getByRole("button", { name: "حفظ" }).click();
      await signIn(page, { code: "1207", user: "nobody", password: "x" });
      await expect(page.getByText("اسم المستخدم أو كلمة المرور غلط")).toBeVisible();
      await expectAccessible(page);
      await signIn(page, DEMO_SIGN_INS.deposits.find((d) => !d.temporary)!);
      await page.getByRole("button", { name: "الإعدادات" }).click();
      await expect(page.getByRole("dialog", { name: "الإعدادات" })).toBeVisible();
      await expectAccessible(page);
      await page.getByRole("button", { name: "تغيير كلمة المرور" }).click();
      await page.getByTestId("pw-new").fill("short-1");
      await page.getByTestId("pw-repeat").fill("sho");
      await page.getByRole("button", { name: "حفظ" }).click();
      await expect(page.getByText("اكتب كلمة المرور الحالية")).toBeVisible();
      await expectAccessible(page);
    });
  });
}
