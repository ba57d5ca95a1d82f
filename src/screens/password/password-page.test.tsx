// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { demoDeposit, startTestServer, type TestServer } from "../../../server/test-harness.ts";
import { Store } from "../../core/store/index.ts";
import { Nav } from "../../ui/nav/nav.ts";
import { renderInApp } from "../../ui/test-support/app-wrap.tsx";
import { liveApi, type LiveApi } from "../test-support/live-api.ts";
import { openPasswordPage, PasswordPage } from "./password-page.tsx";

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

const hany = demoDeposit("hany");
const NEW = "Harbor!Quay-2049";

interface Shown {
  live: LiveApi;
  store: Store;
  nav: Nav;
  done: ReturnType<typeof vi.fn>;
  said: string[];
  left: ReturnType<typeof vi.fn>;
  signOut: ReturnType<typeof vi.fn>;
}

/** The page for hany (temporary password), signed in for real. */
async function show(forced: boolean): Promise<Shown & { unmount: () => void }> {
  const live = liveApi(server.url);
  await live.api.call("POST", "/api/login", { role: "dep", code: hany.code, user: hany.user, password: hany.password });
  const store = new Store(live.api);
  await store.loadConfig();
  const left = vi.fn();
  const nav = new Nav(window, left);
  navs.push(nav);
  const done = vi.fn();
  const signOut = vi.fn();
  const said: string[] = [];
  const page = forced ? <PasswordPage forced onDone={done} onSignOut={signOut} say={(t) => said.push(t)} /> : <p>الشاشة</p>;
  const { unmount } = renderInApp(page, { store, nav });
  if (!forced) await act(async () => void openPasswordPage(nav, (t) => said.push(t)));
  return { live, store, nav, done, said, left, signOut, unmount };
}

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });
const save = (label: string) => act(async () => fireEvent.click(screen.getByRole("button", { name: label })));
const shownError = () => document.querySelector(".qb-note[data-tone='bad']")?.textContent ?? null;
const meterWord = () => document.querySelector(".qb-pw-meter__word")?.textContent;
const rules = () => Object.fromEntries([...document.querySelectorAll<HTMLElement>(".qb-pw-rule")].map((li) => [li.dataset["key"], li.dataset["state"]]));

describe("the password page's texts", () => {
  it("forced: its own title, intro and labels, a sign-out button and no way back", async () => {
    const { nav, left, signOut } = await show(true);
    expect(screen.getByRole("heading", { name: "كلمة مرور جديدة" })).toBeTruthy();
    expect(screen.getByText(/ده أول دخول بكلمة مؤقتة/)).toBeTruthy();
    expect(screen.getByLabelText("كلمة المرور الحالية (المؤقتة)")).toBe(field("pw-cur"));
    expect(screen.getByLabelText("كلمة المرور الجديدة")).toBe(field("pw-new"));
    expect(screen.getByLabelText("اكتبها تاني")).toBe(field("pw-repeat"));
    expect(screen.queryByRole("button", { name: "رجوع" })).toBeNull();
    expect(screen.getByRole("button", { name: "حفظ ومتابعة" })).toBeTruthy();
    act(() => nav.back());
    expect(left).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: "خروج" }));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it("voluntary: a page over the shell with a back arrow that closes it", async () => {
    const { nav } = await show(false);
    expect(screen.getByRole("heading", { name: "تغيير كلمة المرور" })).toBeTruthy();
    expect(screen.getByText("بعد التغيير، أي جهاز تاني داخل بحسابك هيخرج.")).toBeTruthy();
    expect(screen.getByLabelText("كلمة المرور الحالية")).toBe(field("pw-cur"));
    expect(screen.queryByRole("button", { name: "خروج" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "رجوع" }));
    expect(nav.pages.value.filter((p) => !p.closing)).toEqual([]);
  });
});

describe("the password page while typing", () => {
  it("marks each rule pending, failing or met, and weighs the new password", async () => {
    await show(true);
    expect(new Set(Object.values(rules()))).toEqual(new Set(["pending"]));
    expect(document.querySelector(".qb-pw-meter")!.getAttribute("data-lit")).toBe("0");
    type("pw-new", "hany-12");
    expect(rules()).toMatchObject({ len: "failing", letter: "met", digit: "met", symbol: "met", name: "failing", common: "pending", same: "pending" });
    expect(screen.getByText("ضعيفة")).toBeTruthy();
    type("pw-new", NEW);
    expect(rules()).toMatchObject({ len: "met", name: "met", pattern: "met", common: "pending" });
    expect([screen.getByText("قوية").style.color, document.querySelector(".qb-pw-meter")!.getAttribute("data-lit")]).toEqual(["var(--good)", "3"]);
    expect(document.querySelector('.qb-pw-rule[data-key="len"] .qb-sr')!.textContent).toBe("من 10 لـ 64 حرف: اتحقق");
  });

  it("says a repeat that differs while it is typed, and nothing for an empty one", async () => {
    await show(true);
    type("pw-new", NEW);
    expect(screen.queryByText("مش زي الكلمة اللي فوق")).toBeNull();
    type("pw-repeat", NEW.slice(0, 4));
    expect(screen.getByText("مش زي الكلمة اللي فوق")).toBeTruthy();
    type("pw-repeat", NEW);
    expect(screen.queryByText("مش زي الكلمة اللي فوق")).toBeNull();
  });

  it("a local check's error goes once a field it is about is edited, and stays for the others", async () => {
    await show(true);
    await save("حفظ ومتابعة");
    type("pw-new", NEW);
    expect(shownError()).toBe("اكتب كلمة المرور الحالية");
    type("pw-cur", hany.password);
    expect(shownError()).toBeNull();
    type("pw-repeat", NEW + "!");
    await save("حفظ ومتابعة");
    expect(shownError()).toBe("الكلمتين مش زي بعض");
    type("pw-cur", hany.password + " ");
    expect(shownError()).toBe("الكلمتين مش زي بعض");
    // Either new field can make them agree.
    type("pw-new", NEW + "!");
    expect(shownError()).toBeNull();
  });

  it("stops at the first local check, with the focus on its field, and sends nothing", async () => {
    const { live } = await show(true);
    const sent = live.sent.length;
    await save("حفظ ومتابعة");
    expect([shownError(), document.activeElement]).toEqual(["اكتب كلمة المرور الحالية", field("pw-cur")]);
    type("pw-cur", hany.password);
    type("pw-new", "abcdefgh#12X");
    await save("حفظ ومتابعة");
    expect([shownError(), document.activeElement]).toEqual(["كلمة المرور الجديدة لسه ناقصها شروط (اللي باللون الأحمر)", field("pw-new")]);
    type("pw-new", NEW);
    type("pw-repeat", NEW + "!");
    fireEvent.keyDown(field("pw-repeat"), { key: "Enter" });
    await act(async () => {});
    expect([shownError(), document.activeElement]).toEqual(["الكلمتين مش زي بعض", field("pw-repeat")]);
    expect(live.sent.length).toBe(sent);
  });
});

describe("the password page against the server", () => {
  it("shows the server's refusal and turns the rules it names to failing until the new one is edited", async () => {
    await show(true);
    type("pw-cur", ` ${hany.password} `);
    type("pw-new", hany.password);
    type("pw-repeat", hany.password);
    await save("حفظ ومتابعة");
    await waitFor(() => expect(shownError()).toBe("كلمة المرور الجديدة لسه ناقصها شروط (اللي باللون الأحمر)"));
    expect(rules()).toMatchObject({ same: "failing", common: "pending", len: "met" });
    // Long enough to weigh strong, but a line is red: the meter says so.
    expect([meterWord(), document.querySelector(".qb-pw-meter")!.getAttribute("data-lit")]).toEqual(["ضعيفة", "1"]);
    type("pw-repeat", hany.password + "x");
    expect(shownError()).toBe("كلمة المرور الجديدة لسه ناقصها شروط (اللي باللون الأحمر)");
    type("pw-new", hany.password + "x");
    expect(rules()).toMatchObject({ same: "pending" });
    expect([shownError(), meterWord()]).toEqual([null, "قوية"]);
  });

  it("shows a wrong current password as the server words it, and lets the user try again", async () => {
    await show(true);
    type("pw-cur", "Not#The-One-1");
    type("pw-new", NEW);
    type("pw-repeat", NEW);
    await save("حفظ ومتابعة");
    await waitFor(() => expect(shownError()).toBe("كلمة المرور الحالية غلط"));
    expect(screen.getByRole("button", { name: "حفظ ومتابعة" })).toBeTruthy();
    type("pw-new", NEW + "1");
    expect(shownError()).toBe("كلمة المرور الحالية غلط");
    type("pw-cur", "Not#The-One-2");
    expect(shownError()).toBeNull();
  });

  it("forced: saves, says so and hands back to the boot; the server no longer demands a change", async () => {
    const { live, done, said, store } = await show(true);
    live.hold = (r) => r.path === "/api/me/password";
    type("pw-cur", hany.password);
    type("pw-new", NEW);
    type("pw-repeat", NEW);
    await save("حفظ ومتابعة");
    expect((screen.getByRole("button", { name: "جارٍ الحفظ…" }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => live.release());
    await waitFor(() => expect(done).toHaveBeenCalledTimes(1));
    expect(said).toEqual(["تم تغيير كلمة المرور"]);
    expect(live.sent.at(-1)!.body).toEqual({ current: hany.password, next: NEW });
    await store.loadConfig();
    expect(store.config!.me!.mustChangePassword).toBe(false);
  });

  it("voluntary: saves, says the other devices are out, and closes", async () => {
    const { nav, said } = await show(false);
    type("pw-cur", hany.password);
    type("pw-new", NEW);
    type("pw-repeat", NEW);
    await save("حفظ");
    await waitFor(() => expect(nav.pages.value.filter((p) => !p.closing)).toEqual([]));
    expect(said).toEqual(["تم تغيير كلمة المرور، وأي جهاز تاني داخل بحسابك خرج"]);
  });

  it("drops the answer of a page closed while the request was out", async () => {
    const { live, done, said, unmount } = await show(true);
    live.hold = (r) => r.path === "/api/me/password";
    type("pw-cur", hany.password);
    type("pw-new", NEW);
    type("pw-repeat", NEW);
    await save("حفظ ومتابعة");
    const answered = live.answered;
    unmount();
    live.release();
    await waitFor(() => expect(live.answered).toBe(answered + 1));
    await act(async () => {});
    expect([done.mock.calls.length, said]).toEqual([0, []]);
  });
});
