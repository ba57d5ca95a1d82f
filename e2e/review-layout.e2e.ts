// How the manager's review and the record views lay out in a real browser: the day's decision in a bar at the
// page's foot that stays clear of the floating navigation however far the records go, at normal and at large
// text; a record's values that never part from their captions at 360 px and 200 % text; the approvals' chips on
// two rows and the day headings that stay at the top of the list; the accessibility scan of these screens.
import { expect, test, type Locator, type Page } from "@playwright/test";
import { addDays } from "../src/core/fmt.ts";
import { demoDeposit, startTestServer, type TestServer } from "../server/test-harness.ts";
import { openScreenFromHome, toDepHome } from "./dep-steps.ts";
import { mgrNav, toMgrDashboard } from "./mgr-steps.ts";
import { cairoToday, expectAccessible, signInManager, toLogin } from "./steps.ts";

test.use({ reducedMotion: "reduce" });

let server: TestServer | undefined;
test.afterEach(async () => {
  await server?.close();
  server = undefined;
});

const DEP1 = "مخزن الدخيلة العام";
const BIG_TEXT = "html{font-size:200%!important}";

let nextId = Date.now() * 1000;

/** Deposit `user` writes fee records through the server: one per day given, a weight and a long receipt each. */
async function fees(s: TestServer, user: string, days: string[]): Promise<void> {
  const d = demoDeposit(user);
  const sid = await s.loginDeposit(user);
  for (const [i, day] of days.entries()) {
    const rec = { id: nextId++, dep: d.dep, s: "fee", day, date: day, v: { a: 1250.75 + i, w: 23.4, d: 12, r: `رسوم-الأرضيات-${d.code}-2026-${1000 + i}` } };
    expect((await s.call("POST", "/api/records", { cookie: sid, body: rec })).status).toBe(200);
  }
}

async function send(s: TestServer, user: string, day: string): Promise<void> {
  const d = demoDeposit(user);
  const sid = await s.loginDeposit(user);
  expect((await s.call("POST", `/api/days/${d.dep}/${day}/send`, { cookie: sid })).status).toBe(200);
}

/** The phone's text at 200 %, from the signed-in view on (the first run's own screens are not looked at here). */
async function largeText(page: Page): Promise<void> {
  await page.addStyleTag({ content: BIG_TEXT });
  await expect.poll(() => page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe("32px");
}

interface Box {
  top: number;
  bottom: number;
}
const boxOf = async (l: Locator): Promise<Box> => {
  const b = (await l.boundingBox())!;
  return { top: b.y, bottom: b.y + b.height };
};

/** The bar stands wholly above the navigation and its raised middle button, inside the viewport. */
async function expectBarAboveNav(page: Page, bar: Locator): Promise<void> {
  const nav = page.getByRole("navigation", { name: "أقسام الإدارة" });
  const b = await boxOf(bar);
  const n = await boxOf(nav);
  const fab = await boxOf(nav.locator(".qb-float-nav__fab"));
  expect(b.top).toBeGreaterThan(0);
  expect(b.bottom).toBeLessThanOrEqual(Math.min(n.top, fab.top));
}

for (const [name, big] of [
  ["normal text", false],
  ["text at 200 %", true],
] as const) {
  test(`the day's decision stays in a bar at the foot, above the navigation, while the records scroll under it (${name})`, async ({ page }) => {
    server = await startTestServer();
    const today = cairoToday();
    await fees(server, "ahmed", Array.from({ length: 11 }, () => today));
    await send(server, "ahmed", today);
    await toMgrDashboard(page, server);
    if (big) await largeText(page);
    await mgrNav(page).getByRole("button", { name: "الاعتماد (1)" }).click();
    await page.locator(".qb-r-card", { hasText: DEP1 }).getByRole("button").click();
    const review = page.locator(".qb-day-page");
    await expect(review.locator(".qb-rec-card")).toHaveCount(11);
    const bar = review.locator(".qb-day-acts");
    await expect(bar.getByRole("button")).toHaveText(["اعتماد", "إرجاع"]);
    await expectBarAboveNav(page, bar);
    const before = await boxOf(bar);

    // At the end of the list: the bar where it was, and the last record clear above it.
    const list = review.locator(".qb-day-page__list");
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(() => list.evaluate((el) => Math.ceil(el.scrollTop + el.clientHeight) >= el.scrollHeight)).toBe(true);
    expect(await boxOf(bar)).toEqual(before);
    const last = await boxOf(review.locator(".qb-rec-card").last());
    expect(last.bottom).toBeLessThanOrEqual(before.top);

    // Approving from down there closes the page.
    await bar.getByRole("button", { name: "اعتماد" }).click();
    await expect(page.locator(".qb-toast-host")).toContainText("تم اعتماد التقرير");
    await expect(review).toHaveCount(0);
  });
}

/**
 * For each pair under `root`: how many lines its caption takes, how many its value takes when the value is one
 * piece, and whether the value's first line is the caption's line.
 */
function pairLines(root: Locator, pair: string, caption: string, value: string) {
  return root.evaluate(
    (el, sel) => {
      const lines = (node: Element | null): number[] => {
        if (!node) return [];
        const range = document.createRange();
        range.selectNodeContents(node);
        // One line box per distinct top, whatever the inline pieces inside it.
        return [...new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)))];
      };
      return [...el.querySelectorAll(sel.pair)].map((p) => {
        const cap = lines(p.querySelector(sel.caption));
        const val = lines(p.querySelector(sel.value));
        // Its width on one line, against the line's: only a pair wider than the whole line may put its value
        // under its caption.
        const probe = p.cloneNode(true) as HTMLElement;
        probe.style.cssText = "position: absolute; visibility: hidden; white-space: nowrap; max-inline-size: none";
        el.append(probe);
        const fits = probe.getBoundingClientRect().width <= el.getBoundingClientRect().width;
        probe.remove();
        return {
          text: p.textContent,
          caption: cap.length,
          value: p.hasAttribute("data-whole") ? val.length : 1,
          together: cap.length === 0 || !fits || Math.abs((val[0] ?? 0) - cap[0]!) <= 2,
        };
      });
    },
    { pair, caption, value },
  );
}

test("at 360 px and 200 % text a record's caption stays with its value, a figure, a day or a time is never broken, and no bare number heads a row", async ({ page }) => {
  server = await startTestServer();
  const today = cairoToday();
  await fees(server, "ahmed", [addDays(today, -3), addDays(today, -2), addDays(today, -1)]);
  await page.setViewportSize({ width: 360, height: 780 });
  await toDepHome(page, server);
  const screen = await openScreenFromHome(page, "التحصيل والإيرادات", "رسوم الأرضيات", "fee");
  await largeText(page);
  const past = screen.locator(".qb-rec-row[data-past]");
  await expect(past).toHaveCount(3);
  // The receipt heads each row; the weight "23.4" is in the detail after its caption.
  await expect(past.locator(".qb-rec-row__title")).toHaveText([/^رسوم-الأرضيات-1207-2026-1002$/, /1001$/, /1000$/]);
  await expect(past.first().locator(".qb-rec-row__detail")).toContainText("الوزن بالطن \u206623.4\u2069");
  for (const row of await past.all()) {
    await row.scrollIntoViewIfNeeded();
    const pairs = await pairLines(row.locator(".qb-rec-row__detail"), ".qb-pair", ".qb-pair__l", ".qb-pair__v");
    // The day, the weight, the days, the time and the name.
    expect(pairs).toHaveLength(5);
    for (const p of pairs) expect(p, p.text ?? "").toMatchObject({ caption: p.caption === 0 ? 0 : 1, value: 1, together: true });
  }
  // The detail runs over several lines: there is something to keep together.
  const detail = await boxOf(past.first().locator(".qb-rec-row__detail"));
  expect(detail.bottom - detail.top).toBeGreaterThan(60);
});

test("the manager's record card at 360 px and 200 % text: every caption on one line, figures, days and times whole", async ({ page }) => {
  server = await startTestServer();
  const today = cairoToday();
  await fees(server, "ahmed", [today, today]);
  await send(server, "ahmed", today);
  await page.setViewportSize({ width: 360, height: 780 });
  await toMgrDashboard(page, server);
  await largeText(page);
  await mgrNav(page).getByRole("button", { name: /^الاعتماد/ }).click();
  await page.locator(".qb-r-card", { hasText: DEP1 }).getByRole("button").click();
  const cards = page.locator(".qb-day-page .qb-rec-card");
  await expect(cards).toHaveCount(2);
  await cards.first().scrollIntoViewIfNeeded();
  const rows = await pairLines(cards.first(), ".qb-pair-rows__row", ".qb-pair-rows__l", ".qb-pair-rows__v");
  // The amount, the weight, the days, the receipt, who and when.
  expect(rows).toHaveLength(6);
  for (const r of rows) expect(r, r.text ?? "").toMatchObject({ caption: 1, value: 1 });
  // Edit keeps its word; delete is the icon beside it, named for the reader.
  const acts = cards.first().locator(".qb-rec-card__acts").getByRole("button");
  await expect(acts.nth(0)).toHaveAccessibleName("تعديل");
  await expect(acts.nth(1)).toHaveAccessibleName("حذف");
});

test("the approvals' chips take two rows at 390 px, and each day's heading stays at the top while its reports scroll under it", async ({ page }) => {
  server = await startTestServer();
  const today = cairoToday();
  const days = [today, addDays(today, -1), addDays(today, -2)];
  // Every deposit that works (hany's password is a first one, and yasser's deposit is stopped).
  for (const user of ["ahmed", "mona", "karim", "samar", "tarek"]) for (const day of days) await send(server, user, day);
  await toMgrDashboard(page, server);
  await mgrNav(page).getByRole("button", { name: "الاعتماد (15)" }).click();
  const chips = await boxOf(page.locator(".qb-appr-chips"));
  // Two rows of 44 px chips and the gap between them: the old box took 470.
  expect(chips.bottom - chips.top).toBeLessThanOrEqual(100);

  const list = page.locator(".qb-appr");
  const heads = page.locator(".qb-appr-day");
  await expect(heads).toHaveCount(3);
  const listTop = (await boxOf(list)).top;
  const firstCard = await boxOf(page.locator(".qb-appr-group").first().locator(".qb-r-card").first());
  // Scrolled to the middle of the first day's reports: its heading is held at the top, its cards pass under it.
  await list.evaluate((el, by) => el.scrollTo({ top: by }), firstCard.top - listTop + 150);
  await expect.poll(async () => Math.round((await boxOf(heads.first())).top - listTop)).toBeLessThanOrEqual(8);
  expect((await boxOf(heads.first())).top).toBeGreaterThanOrEqual(listTop);
  // Further down, the second day's heading has taken its place and the first has gone up with its reports.
  const second = await boxOf(page.locator(".qb-appr-group").nth(1));
  await list.evaluate((el, by) => el.scrollBy({ top: by }), second.top - listTop + 100);
  await expect.poll(async () => Math.round((await boxOf(heads.nth(1))).top - listTop)).toBeLessThanOrEqual(8);
  expect((await boxOf(heads.first())).bottom).toBeLessThanOrEqual(listTop + 1);
});

for (const [skin, scheme] of [["sky", "light"], ["sky", "dark"], ["team", "light"], ["team", "dark"]] as const) {
  test.describe(`in the ${skin} skin on a ${scheme} device`, () => {
    test.use({ colorScheme: scheme });

    test("the approvals with their chips set, the day review with its foot bar, and the devices page pass the accessibility scan", async ({ page }) => {
      server = await startTestServer();
      const today = cairoToday();
      await fees(server, "ahmed", [today]);
      await send(server, "ahmed", today);
      await toLogin(page, server.url, skin);
      await expect(page.locator("html")).toHaveAttribute("data-pal", `${skin}-${scheme}`);
      await signInManager(page);
      await mgrNav(page).getByRole("button", { name: "الاعتماد (1)" }).click();
      // Today pressed and one deposit chosen: the chips drawn on.
      await page.getByRole("button", { name: "اليوم", exact: true }).click();
      await page.getByRole("combobox", { name: "الإيداع", exact: true }).click();
      await page.getByRole("listbox").getByRole("option", { name: DEP1 }).click();
      await expect(page.getByRole("listbox")).toHaveCount(0);
      await expect(page.locator(".qb-appr-chip[data-on]")).toHaveCount(2);
      await expectAccessible(page, "the approvals filtered");
      await page.locator(".qb-r-card", { hasText: DEP1 }).getByRole("button").click();
      await expect(page.locator(".qb-day-acts")).toBeVisible();
      await expectAccessible(page, "the day review");
      await page.getByRole("button", { name: "رجوع" }).first().click();
      await mgrNav(page).getByRole("button", { name: "التقارير" }).click();
      await page.getByRole("button", { name: /^الأجهزة الداخلة/ }).click();
      await expect(page.locator(".qb-session[data-current]")).toBeVisible();
      await expectAccessible(page, "the devices page");
    });
  });
}
