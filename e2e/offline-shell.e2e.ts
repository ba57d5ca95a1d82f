// The app shell: after one visit the page opens with the development host stopped, a signed-in user works from
// the device's snapshot and queue, and the service worker never keeps an answer of the server.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, test, type Page } from "@playwright/test";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { startOwnHost, type OwnHost } from "./own-host.ts";

let own: OwnHost;
test.beforeEach(async () => {
  own = await startOwnHost();
});
test.afterEach(async () => {
  await own.close();
});

/** Deposit 6 forgot yesterday's report: the demo data left it reminders it has not seen. */
const TAREK = DEMO_SIGN_INS.deposits.find((d) => d.user === "tarek")!;

async function signIn(page: Page, who: { code: string; user: string; password: string }) {
  await page.goto(own.url + "/");
  await page.getByRole("button", { name: "تأكيد" }).click();
  await page.getByTestId("server-url").fill(own.server.url);
  await page.getByRole("button", { name: "حفظ" }).click();
  await page.getByTestId("login-code").fill(who.code);
  await page.getByTestId("login-user").fill(who.user);
  await page.getByTestId("login-password").fill(who.password);
  await page.getByRole("button", { name: "تسجيل الدخول" }).click();
  await expect(page.locator('[data-phase="ready"]')).toBeVisible();
}

/** Waits until the app shell's worker is active and answers this page's requests. */
async function controlled(page: Page) {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? "none"), { timeout: 10_000 }).toBe("activated");
}

/** Every address kept in the page's caches, as paths of the host. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const out: string[] = [];
    for (const name of await caches.keys()) {
      for (const req of await (await caches.open(name)).keys()) out.push(new URL(req.url).pathname);
    }
    return out.sort();
  });

const unseenReminders = (dep: number) =>
  (own.server.db.prepare("SELECT COUNT(*) AS n FROM reminders WHERE dep = ? AND seen = 0").get(dep) as { n: number }).n;

test("after one visit the app opens with the host stopped, starts from the snapshot, and sends its queue when the host is back", async ({ page }) => {
  expect(unseenReminders(TAREK.dep)).toBeGreaterThan(0);
  await signIn(page, TAREK);
  await controlled(page);

  await own.stopHost();
  await page.reload();
  await expect(page.locator('[data-phase="ready"]')).toBeVisible();
  await expect(page.getByRole("heading", { name: TAREK.name })).toBeVisible();
  const bar = page.getByRole("button", { name: /الاتصال مقطوع\. العمل محفوظ على الجهاز/ });
  await expect(bar).toContainText("سيُحفظ التسجيل على الجهاز ويُرسل عند عودة الاتصال.");

  // Opening the bell marks the reminders seen: one change that waits on the device.
  await page.getByRole("button", { name: "الإشعارات" }).click();
  await expect(page.getByRole("dialog", { name: "الإشعارات" })).toBeVisible();
  // The page under the sheet keeps its pointer (the scrim takes the taps): turned off, every element is restyled.
  expect(await page.evaluate(() => getComputedStyle(document.body).pointerEvents)).toBe("auto");
  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "الإشعارات" })).toHaveCount(0);
  await expect(bar).toContainText("1 تعديل محفوظ على الجهاز. سيُرسل عند عودة الاتصال.");

  // Still offline, another start opens the same state and the same queue.
  await page.reload();
  await expect(bar).toContainText("1 تعديل محفوظ على الجهاز.");
  expect(unseenReminders(TAREK.dep)).toBeGreaterThan(0);

  await own.startHost();
  await bar.click();
  await page.getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.getByText("لا توجد تعديلات في الانتظار")).toBeVisible();
  await expect(page.getByRole("heading", { name: "الاتصال متاح" })).toBeVisible();
  expect(unseenReminders(TAREK.dep)).toBe(0);

  // The worker keeps the built app, all of it and nothing else: none of the bridge's answers, nothing of the server.
  const built = readdirSync(own.root, { recursive: true, encoding: "utf8" })
    .filter((f) => /^(index\.html|manifest\.webmanifest|assets\/.+\.(js|css|woff2|png|webp|svg))$/.test(f))
    .map((f) => "/" + f);
  expect(await cachedPaths(page)).toEqual(built.sort());
});

test("the app is installable: its manifest is found and read, and a worker controls the page", async ({ page }) => {
  await page.goto(own.url + "/");
  await controlled(page);
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) return null;
    const res = await fetch(link.href);
    const body = (await res.json()) as Record<string, unknown> & { icons: { src: string; sizes: string; purpose?: string }[] };
    const icons = [];
    for (const icon of body.icons) {
      const got = await fetch(new URL(icon.src, link.href));
      const bitmap = await createImageBitmap(await got.blob());
      icons.push({ ...icon, type: got.headers.get("content-type"), drawn: `${bitmap.width}x${bitmap.height}` });
    }
    return { type: res.headers.get("content-type"), ...body, icons };
  });
  expect(manifest).toMatchObject({
    type: "application/manifest+json",
    name: "كوايبوك",
    short_name: "كوايبوك",
    lang: "ar-EG",
    dir: "rtl",
    start_url: ".",
    display: "standalone",
    theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
    background_color: expect.stringMatching(/^#[0-9a-f]{6}$/),
  });
  for (const icon of manifest!.icons) expect(icon).toMatchObject({ type: "image/png", drawn: icon.sizes });
  expect(manifest!.icons.map((i) => `${i.sizes} ${i.purpose ?? "any"}`).sort()).toEqual(["192x192 any", "512x512 any", "512x512 maskable"]);

  const worker = await page.evaluate(async () => {
    const reg = await navigator.serviceWorker.ready;
    return { active: reg.active?.state, scope: reg.scope, script: reg.active?.scriptURL };
  });
  expect(worker).toEqual({ active: "activated", scope: own.url + "/", script: own.url + "/sw.js" });

  // The app's addresses open from the cache; a navigation to the bridge, to a server path or to a file the
  // build lacks reaches the host. (The bridge's answer to a plain GET is a download: the navigation fails, its
  // response is what counts.)
  const paths = [["/", true], ["/elsewhere?x=1", true], ["/__bridge", false], ["/api/state", false], ["/assets/gone-1a2b.js", false]] as const;
  for (const [path, fromWorker] of paths) {
    const [res] = await Promise.all([page.waitForResponse(own.url + path), page.goto(own.url + path).catch(() => null)]);
    expect({ path, fromWorker: res.fromServiceWorker() }).toEqual({ path, fromWorker });
    if (path.startsWith("/assets/")) expect(res.status()).toBe(404);
  }
});

test("a new build waits until no page of the running one is open, then the next start runs it, without asking", async ({ page, context }) => {
  await page.goto(own.url + "/");
  await expect(page.getByRole("heading", { name: "اختار ألوان التطبيق" })).toBeVisible();
  await controlled(page);

  // A new build: another index.html, and a worker whose list names it with another revision.
  const rewrite = (file: string, from: string | RegExp, to: string) => {
    const path = join(own.root, file);
    const text = readFileSync(path, "utf8");
    expect(text).toMatch(from);
    writeFileSync(path, text.replace(from, to));
  };
  rewrite("index.html", "<head>", '<head><meta name="qb-test-build" content="2">');
  rewrite("sw.js", /(\{url:"index\.html",revision:")[0-9a-f]+"/, '$1b2"');

  // The browser finds the new worker when the page opens again; it installs and waits, and this page keeps its
  // build, also through another reload.
  await page.reload();
  const waiting = () => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? "none");
  await expect.poll(waiting, { intervals: [100, 250] }).toBe("installed");
  await page.reload();
  await expect(page.getByRole("heading", { name: "اختار ألوان التطبيق" })).toBeVisible();
  await expect(page.locator('meta[name="qb-test-build"]')).toHaveCount(0);
  expect(await waiting()).toBe("installed");
  await expect(page.getByRole("dialog")).toHaveCount(0);

  // The app is closed and opened again.
  await page.close();
  const next = await context.newPage();
  await next.goto(own.url + "/");
  await expect(next.locator('meta[name="qb-test-build"]')).toHaveAttribute("content", "2");
  await expect(next.getByRole("heading", { name: "اختار ألوان التطبيق" })).toBeVisible();
  expect(await next.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
});
