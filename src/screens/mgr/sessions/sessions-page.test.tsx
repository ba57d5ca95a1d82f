// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { sessionIdFrom } from "../../../../server/cookies.ts";
import { DEMO_SIGN_INS } from "../../../../server/seed.ts";
import { demoDeposit, startTestServer, type TestServer } from "../../../../server/test-harness.ts";
import { Store } from "../../../core/store/index.ts";
import { Nav } from "../../../ui/nav/nav.ts";
import { renderInApp } from "../../../ui/test-support/app-wrap.tsx";
import { liveApi, type LiveApi } from "../../test-support/live-api.ts";
import { openSessionsPage } from "./sessions-page.tsx";

const WINDOWS = "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36";
const APP = "QuaybookApp/1.4.0 (Android)";

let server: TestServer;
let navs: Nav[] = [];
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  for (const n of navs) n.dispose();
  navs = [];
  await server.close();
});

/** Another device signs in as a deposit user; answers its cookie. */
async function depositDevice(user: string, agent = APP): Promise<string> {
  const d = demoDeposit(user);
  const a = await server.call("POST", "/api/login", { body: { role: "dep", code: d.code, user: d.user, password: d.password }, headers: { "User-Agent": agent } });
  return sessionIdFrom(a.headers.get("set-cookie") ?? undefined)!;
}

interface Shown {
  live: LiveApi;
  nav: Nav;
  said: string[];
}

/** The page pushed for a signed-in manager (or, with `as`, a deposit user), over a plain shell. */
async function show({ as, before }: { as?: string; before?: (live: LiveApi) => void } = {}): Promise<Shown> {
  const live = liveApi(server.url);
  const m = DEMO_SIGN_INS.manager;
  const d = as === undefined ? undefined : demoDeposit(as);
  await live.api.call("POST", "/api/login", d === undefined ? { role: "mgr", code: m.code, password: m.password } : { role: "dep", code: d.code, user: d.user, password: d.password });
  const nav = new Nav(window, () => {});
  navs.push(nav);
  const said: string[] = [];
  // The page reaches the server through the store's Api.
  renderInApp(<p>الشاشة</p>, { store: new Store(live.api), nav });
  before?.(live);
  await act(async () => void openSessionsPage(nav, { say: (t) => said.push(t) }));
  return { live, nav, said };
}

const rows = () => [...document.querySelectorAll<HTMLElement>(".qb-session")];
/** A row's lines, first to last. */
const linesOf = (r: HTMLElement) => [...r.querySelectorAll(".qb-session__text > span")].map((l) => [l.className.replace("qb-session__", ""), l.textContent]);
const roles = () => rows().map((r) => r.querySelector(".qb-session__role")?.textContent);
const rowOf = (role: string) => rows().find((r) => r.querySelector(".qb-session__role")?.textContent === role)!;
const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;
const heading = () => document.querySelector(".qb-page-head__text")?.textContent;
const errorNote = () => document.querySelector(".qb-note[data-tone='bad'] .qb-note__text")?.textContent ?? null;
const listLoaded = () => waitFor(() => expect(heading()).toBeTruthy());
const pull = () => {
  const root = document.querySelector(".qb-pull")!;
  const target = document.querySelector(".qb-page-list__inner")!;
  fireEvent.touchStart(target, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(target, { touches: [{ clientY: 300 }] });
  fireEvent.touchEnd(root);
};

describe("the list", () => {
  it("counts the devices, and shows each one's user and role first, then its device and address, then its use; this device marked", async () => {
    await depositDevice("ahmed");
    await depositDevice("mona", WINDOWS);
    server.db.prepare("UPDATE sessions SET ip = '' WHERE user_id = (SELECT id FROM users WHERE login = 'mona')").run();
    const { live } = await show();
    await listLoaded();
    expect(heading()).toBe("3 أجهزة داخل دلوقتي، منهم 2 للإيداعات");
    expect(screen.getByRole("heading", { name: "الأجهزة الداخلة" })).toBeTruthy();

    const [mgr, ahmed, mona] = rows() as [HTMLElement, HTMLElement, HTMLElement];
    expect(rows().map(linesOf)).toEqual([
      [["who", DEMO_SIGN_INS.manager.name], ["role", "المدير"], ["device", `تطبيق أندرويد \u2066${live.api.version}\u2069 · 127.0.0.1`], ["seen", "آخر استخدام دلوقتي"]],
      [["who", "أحمد سمير"], ["role", "مخزن الدخيلة العام (1207)"], ["device", "تطبيق أندرويد \u20661.4.0\u2069 · 127.0.0.1"], ["seen", "آخر استخدام دلوقتي"]],
      [["who", "منى فؤاد"], ["role", "ساحة حاويات المكس (1342)"], ["device", "كروم على ويندوز"], ["seen", "آخر استخدام دلوقتي"]],
    ]);
    // The manager's and a Windows device are computers, the app's a phone.
    expect(rows().map((r) => r.querySelector(".qb-session__icon svg")!.getAttribute("class"))).toEqual([
      expect.stringContaining("laptop"),
      expect.stringContaining("smartphone"),
      expect.stringContaining("laptop"),
    ]);
    const ip = ahmed.querySelector(".qb-session__ip");
    expect([ip?.tagName, ip?.getAttribute("dir")]).toEqual(["BDI", "ltr"]);
    expect(mona.querySelector(".qb-session__ip")).toBeNull();

    // Only this device's row is marked, and it has no way out.
    expect(rows().map((r) => [r.hasAttribute("data-current"), within(r).queryByText("الجهاز ده") !== null])).toEqual([
      [true, true],
      [false, false],
      [false, false],
    ]);
    expect(within(mgr).queryByRole("button")).toBeNull();
    expect([ahmed, mona].map((r) => within(r).getByRole("button", { name: "خروج" }).hasAttribute("disabled"))).toEqual([false, false]);
    expect([button("خروج كل الإيداعات").disabled, button("خروج الكل").disabled]).toEqual([false, false]);
    expect(screen.getByText(/^«آخر استخدام» بيتحدّث كل دقيقة تقريبًا\. العنوان ممكن يتغير/)).toBeTruthy();
  });

  it("with only this device, both sign-outs of many are disabled", async () => {
    await show();
    await listLoaded();
    expect(heading()).toBe("جهاز واحد داخل دلوقتي، منهم 0 للإيداعات");
    expect([button("خروج كل الإيداعات").disabled, button("خروج الكل").disabled]).toEqual([true, true]);
  });

  it("two of the manager's own devices: all but this one may go, no deposit's", async () => {
    await server.loginManager();
    await show();
    await listLoaded();
    expect([button("خروج كل الإيداعات").disabled, button("خروج الكل").disabled]).toEqual([true, false]);
  });

  it("turns until the first answer; a failed first load shows only the error", async () => {
    const { live } = await show({ before: (l) => (l.hold = (r) => r.path === "/api/admin/sessions") });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "خروج الكل" })).toBeNull();
    await server.close();
    await act(async () => live.release());
    await waitFor(() => expect(errorNote()).toBe("تعذّر الاتصال بالسيرفر"));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByRole("button", { name: "خروج الكل" })).toBeNull();
    expect(heading()).toBeUndefined();
  });

  it("offline: the error with إعادة المحاولة, which asks again; the first answer brings the list", async () => {
    await depositDevice("ahmed");
    // Nothing listens there: every call fails as it does without a network.
    const { live } = await show({ before: (l) => (l.api.base = "http://127.0.0.1:9") });
    await waitFor(() => expect(errorNote()).toBe("تعذّر الاتصال بالسيرفر"));
    expect([rows().length, heading(), button("إعادة المحاولة").disabled]).toEqual([0, undefined, false]);

    // Still without a network: the button waits for its answer, and the error stays.
    live.hold = (r) => r.path === "/api/admin/sessions";
    const asked = live.sent.length;
    fireEvent.click(button("إعادة المحاولة"));
    await waitFor(() => expect(live.sent.length).toBe(asked + 1));
    expect(button("إعادة المحاولة").disabled).toBe(true);
    live.hold = undefined;
    await act(async () => live.release());
    await waitFor(() => expect(button("إعادة المحاولة").disabled).toBe(false));
    expect(errorNote()).toBe("تعذّر الاتصال بالسيرفر");

    live.api.base = server.url;
    fireEvent.click(button("إعادة المحاولة"));
    await waitFor(() => expect(roles()).toEqual(["المدير", "مخزن الدخيلة العام (1207)"]));
    expect([errorNote(), screen.queryByRole("button", { name: "إعادة المحاولة" })]).toEqual([null, null]);
  });

  it("a failed reload keeps the rows under the error; the next good one clears it", async () => {
    await depositDevice("ahmed");
    await show();
    await listLoaded();
    // The server in trouble: its every signed-in answer is a 500.
    server.db.exec("ALTER TABLE sessions RENAME TO sessions_away");
    await act(async () => pull());
    await waitFor(() => expect(errorNote()).toBe("حصلت مشكلة في السيرفر"));
    expect(rows()).toHaveLength(2);
    const note = document.querySelector(".qb-note")!;
    expect(note.compareDocumentPosition(rows()[0]!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    server.db.exec("ALTER TABLE sessions_away RENAME TO sessions");
    await act(async () => pull());
    await waitFor(() => expect(errorNote()).toBeNull());
    expect(rows()).toHaveLength(2);
  });

  it("a deposit user is refused by the server, as the error", async () => {
    await show({ as: "ahmed" });
    await waitFor(() => expect(errorNote()).toBe("العملية دي للمدير بس"));
  });
});

const signedIn = async (cookie: string) => (await server.call("GET", "/api/state", { cookie })).status === 200;
const endButton = (title: string) => within(rowOf(title)).getByRole("button", { name: "خروج" }) as HTMLButtonElement;
const AHMED = "مخزن الدخيلة العام (1207)";
const MONA = "ساحة حاويات المكس (1342)";

describe("signing one device out", () => {
  it("disables its button while it goes, says so, and reloads without it; that device is signed out", async () => {
    const ahmed = await depositDevice("ahmed");
    const mona = await depositDevice("mona");
    const { live, said } = await show();
    await listLoaded();
    live.hold = (r) => r.path.endsWith("/end");
    fireEvent.click(endButton(AHMED));
    fireEvent.click(endButton(MONA));
    await waitFor(() => expect(live.sent.filter((r) => r.path.endsWith("/end"))).toHaveLength(2));
    expect([endButton(AHMED).disabled, endButton(MONA).disabled]).toEqual([true, true]);
    const ended = live.sent.filter((r) => r.path.endsWith("/end"));
    expect(ended.map((r) => r.body)).toEqual([{}, {}]);
    expect(ended[0]!.path).toMatch(/^\/api\/admin\/sessions\/[1-9][0-9]*\/end$/);

    live.hold = undefined;
    await act(async () => live.release());
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(said).toEqual(["خرج الجهاز", "خرج الجهاز"]);
    expect(heading()).toBe("جهاز واحد داخل دلوقتي، منهم 0 للإيداعات");
    expect([await signedIn(ahmed), await signedIn(mona)]).toEqual([false, false]);
  });

  it("a refusal is said as the server words it, and the button comes back", async () => {
    const ahmed = await depositDevice("ahmed");
    const { said } = await show();
    await listLoaded();
    // Signed out from elsewhere meanwhile: the server no longer knows the id.
    await server.call("POST", "/api/logout", { cookie: ahmed, body: {} });
    fireEvent.click(endButton(AHMED));
    await waitFor(() => expect(said).toEqual(["الجهاز ده مش داخل دلوقتي، يمكن خرج قبل كده"]));
    await waitFor(() => expect(endButton(AHMED).disabled).toBe(false));
  });

  it("an answer after the page closed shows nothing", async () => {
    await depositDevice("ahmed");
    const { live, nav, said } = await show();
    await listLoaded();
    live.hold = (r) => r.path.endsWith("/end");
    fireEvent.click(endButton(AHMED));
    await waitFor(() => expect(live.sent.at(-1)!.path).toMatch(/\/end$/));
    act(() => nav.pop());
    const answered = live.answered;
    await act(async () => live.release());
    await waitFor(() => expect(live.answered).toBe(answered + 1));
    await act(async () => {});
    expect(said).toEqual([]);
    // No reload for a page nobody sees.
    expect(live.sent.at(-1)!.path).toMatch(/\/end$/);
  });
});

describe("signing many devices out", () => {
  const dialog = () => screen.getByRole("dialog");

  it.each([
    {
      scope: "dep",
      press: "خروج كل الإيداعات",
      title: "خروج كل أجهزة الإيداعات؟",
      first: "كل موظفي الإيداعات هيخرجوا ويدخلوا من جديد بكلماتهم.",
      count: "خرج جهازين",
      left: ["المدير", "المدير"],
    },
    {
      scope: "all",
      press: "خروج الكل",
      title: "خروج كل الأجهزة؟",
      first: "كل الأجهزة هتخرج ماعدا الجهاز ده، ومنها أي جهاز تاني داخل بحسابك.",
      count: "خرج 3 أجهزة",
      left: ["المدير"],
    },
  ])('"$scope" asks first, then signs out, says how many, and reloads', async ({ scope, press, title, first, count, left }) => {
    await server.loginManager();
    await depositDevice("ahmed");
    await depositDevice("mona");
    const { live, said } = await show();
    await listLoaded();

    fireEvent.click(button(press));
    await waitFor(() => expect(screen.getByRole("dialog")).toBeTruthy());
    expect(within(dialog()).getByRole("heading", { name: title })).toBeTruthy();
    expect(dialog().querySelector(".qb-dialog-body")!.textContent).toBe(
      first + "\n\nلو شاكك إن حد عرف كلمة مرور، اعمل للموظف «كلمة مؤقتة جديدة» من لوحة الويب، علشان الخروج لوحده مش بيمنعه يدخل تاني.",
    );
    expect(within(dialog()).getAllByRole("button").map((b) => [b.textContent, b.className.includes("is-danger")])).toEqual([
      ["رجوع", false],
      ["خروج", true],
    ]);
    const sent = live.sent.length;
    fireEvent.click(within(dialog()).getByRole("button", { name: "رجوع" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(live.sent.length).toBe(sent);

    fireEvent.click(button(press));
    await waitFor(() => expect(screen.getByRole("dialog")).toBeTruthy());
    fireEvent.click(within(dialog()).getByRole("button", { name: "خروج" }));
    await waitFor(() => expect(said).toEqual([count]));
    expect(live.sent.find((r) => r.path === "/api/admin/sessions/end-all")!.body).toEqual({ scope });
    await waitFor(() => expect(roles()).toEqual(left));
  });

  it("a failure is said as its message", async () => {
    await depositDevice("ahmed");
    const { said } = await show();
    await listLoaded();
    await server.close();
    fireEvent.click(button("خروج كل الإيداعات"));
    await waitFor(() => expect(screen.getByRole("dialog")).toBeTruthy());
    fireEvent.click(within(dialog()).getByRole("button", { name: "خروج" }));
    await waitFor(() => expect(said).toEqual(["تعذّر الاتصال بالسيرفر"]));
    expect(rows()).toHaveLength(2);
  });
});
