// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { DEMO_SIGN_INS } from "../../../server/seed.ts";
import { startTestServer, type TestServer } from "../../../server/test-harness.ts";
import { Api } from "../../core/api.ts";
import type { AppConfig } from "../../core/config.ts";
import { Store } from "../../core/store/index.ts";
import { createMemoryPlatform } from "../../platform/memory.ts";
import { LookContext } from "../../ui/theme/use-look.ts";
import { LookState } from "../../ui/look-state.ts";
import { liveApi, type LiveApi } from "../test-support/live-api.ts";
import { LONG_PRESS_MS } from "./long-press.ts";
import { Login } from "./login.tsx";

let server: TestServer;
let config: AppConfig;
beforeAll(async () => {
  server = await startTestServer();
  const store = new Store(liveApi(server.url).api);
  await store.loadConfig();
  config = store.config!;
});
afterAll(() => server.close());

const ahmed = DEMO_SIGN_INS.deposits.find((d) => d.user === "ahmed")!;
const mgr = DEMO_SIGN_INS.manager;

interface Shown {
  live: LiveApi;
  signedIn: ReturnType<typeof vi.fn>;
  toServer: ReturnType<typeof vi.fn>;
  look: LookState;
}

function show({ withConfig = true, notice, api }: { withConfig?: boolean; notice?: string; api?: Api } = {}): Shown {
  const live = liveApi(server.url);
  if (api) live.api = api;
  const signedIn = vi.fn();
  const toServer = vi.fn();
  const look = new LookState(createMemoryPlatform().prefs);
  render(
    <LookContext.Provider value={look}>
      <Login api={live.api} config={withConfig ? config : undefined} notice={notice} onSignedIn={signedIn} onServer={toServer} />
    </LookContext.Provider>,
  );
  return { live, signedIn, toServer, look };
}

const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;
const type = (id: string, text: string) => fireEvent.change(field(id), { target: { value: text } });
const signIn = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "تسجيل الدخول" })));
/** The error shown under a field, through the field's own description. */
const errorOf = (id: string) => {
  const ids = field(id).getAttribute("aria-describedby")?.split(" ") ?? [];
  return ids.map((i) => document.getElementById(i)).find((el) => el?.classList.contains("qb-fld__error"))?.textContent;
};
const errors = () => [...document.querySelectorAll(".qb-fld__error")].map((e) => e.textContent);

describe("the login screen's fields", () => {
  it("names every input by its label and carries the identifiers", () => {
    show();
    expect(screen.getByRole("textbox", { name: "كود الإيداع" })).toBe(field("login-code"));
    expect(screen.getByRole("textbox", { name: "اسم المستخدم" })).toBe(field("login-user"));
    expect(screen.getByLabelText("كلمة المرور")).toBe(field("login-password"));
    expect(field("login-password").type).toBe("password");
  });

  it("takes Arabic-Indic digits, drops pasted letters, and names the deposit at once; a cleared digit takes the name away", () => {
    show();
    type("login-code", "١٢a٠٧");
    expect(field("login-code").value).toBe("١٢٠٧");
    expect(field("login-code").getAttribute("aria-describedby")).toContain(document.querySelector(".qb-login-dep")!.id);
    expect(document.querySelector(".qb-login-dep")!.textContent).toBe("مخزن الدخيلة العاممخزن عام");
    type("login-code", "١٢٠");
    expect(document.querySelector(".qb-login-dep")!.textContent).toBe("");
  });

  it("keeps a pasted user name in lower case without the blank and says why", () => {
    show();
    type("login-user", "Ahmed Samir");
    expect(field("login-user").value).toBe("ahmedsamir");
    expect(errorOf("login-user")).toBe("اسم المستخدم بالإنجليزية فقط: حروف وأرقام و . _ -");
  });

  it("shows the password on its eye's tap, with the tooltip of what the eye does next", () => {
    show();
    const eye = screen.getByRole("button", { name: "إظهار كلمة المرور" });
    expect(eye.title).toBe("إظهار كلمة المرور");
    fireEvent.click(eye);
    expect(field("login-password").type).toBe("text");
    expect(screen.getByRole("button", { name: "إخفاء كلمة المرور" }).title).toBe("إخفاء كلمة المرور");
  });

  it("shows one local message at a time, under its field, and puts the focus there", async () => {
    show();
    type("login-code", "9999");
    await signIn();
    expect([errors(), errorOf("login-code")]).toEqual([["هذا الكود لا يخص أي إيداع عام"], "هذا الكود لا يخص أي إيداع عام"]);
    expect(document.activeElement).toBe(field("login-code"));
    type("login-code", "1207");
    await signIn();
    expect([errors(), errorOf("login-user")]).toEqual([["اكتب اسم المستخدم"], "اكتب اسم المستخدم"]);
  });

  it("takes a field's message away as soon as that field is edited, and leaves the others' alone", async () => {
    show();
    type("login-code", "9999");
    await signIn();
    expect(errorOf("login-code")).toBe("هذا الكود لا يخص أي إيداع عام");
    // A letter is dropped: nothing was edited, the message stays.
    type("login-code", "9999x");
    expect(errorOf("login-code")).toBe("هذا الكود لا يخص أي إيداع عام");
    // Corrected: the deposit's name and tick, and no red beside them.
    type("login-code", "1207");
    expect([errors(), field("login-code").getAttribute("aria-invalid"), document.querySelector(".qb-login-dep")!.textContent]).toEqual([[], null, "مخزن الدخيلة العاممخزن عام"]);
    await signIn();
    expect(errorOf("login-user")).toBe("اكتب اسم المستخدم");
    type("login-password", "x");
    expect(errorOf("login-user")).toBe("اكتب اسم المستخدم");
    type("login-user", "ahmed");
    expect(errors()).toEqual([]);
    type("login-password", "");
    await signIn();
    expect(errorOf("login-password")).toBe("اكتب كلمة المرور");
    type("login-password", "s");
    expect(errors()).toEqual([]);
  });

  it("a user name's own message goes with the next clean edit, and comes back with the next unclean one", () => {
    show();
    type("login-user", "Ahmed");
    expect(errorOf("login-user")).toBe("اسم المستخدم بالإنجليزية فقط: حروف وأرقام و . _ -");
    type("login-user", "ahmed.");
    expect(errorOf("login-user")).toBeUndefined();
    type("login-user", "ahmed.س");
    expect([field("login-user").value, errorOf("login-user")]).toEqual(["ahmed.", "اسم المستخدم بالإنجليزية فقط: حروف وأرقام و . _ -"]);
  });

  it("is drawn in the dark palette of the skin in force", () => {
    const { look } = show();
    expect(document.querySelector(".qb-login")!.getAttribute("data-pal")).toBe("sky-dark");
    act(() => void (look.skin.value = "team"));
    expect(document.querySelector(".qb-login")!.getAttribute("data-pal")).toBe("team-dark");
  });
});

describe("the login screen against the server", () => {
  it("signs a deposit user in with ASCII digits and the password without its blanks", async () => {
    const { live, signedIn } = show();
    type("login-code", "١٢٠٧");
    type("login-user", ahmed.user);
    type("login-password", `  ${ahmed.password} `);
    await signIn();
    await waitFor(() => expect(signedIn).toHaveBeenCalledTimes(1));
    expect(live.sent.at(-1)).toMatchObject({ method: "POST", path: "/api/login", body: { role: "dep", code: "1207", user: "ahmed", password: ahmed.password } });
    expect(live.api.hasSession).toBe(true);
  });

  it("says it is signing in while the answer is awaited", async () => {
    const { live } = show();
    live.hold = (r) => r.path === "/api/login";
    type("login-code", ahmed.code);
    type("login-user", ahmed.user);
    type("login-password", "not-this-one");
    await signIn();
    const busy = screen.getByRole("button", { name: "جارٍ تسجيل الدخول…" }) as HTMLButtonElement;
    expect(busy.disabled).toBe(true);
    await act(async () => live.release());
    await waitFor(() => expect(screen.getByRole("button", { name: "تسجيل الدخول" })).toBeTruthy());
  });

  it.each([
    ["a wrong password, under the password field", true, ahmed.code, "login-password", "اسم المستخدم أو كلمة المرور غلط"],
    ["an unknown code without a configuration, under the code field", false, "9999", "login-code", "كود المخزن مش موجود"],
  ])("shows the server's refusal of %s", async (_name, withConfig, code, at, message) => {
    const { signedIn } = show({ withConfig });
    type("login-code", code);
    type("login-user", ahmed.user);
    type("login-password", "Wrong#Pass-00");
    await signIn();
    await waitFor(() => expect(errorOf(at)).toBe(message));
    expect([errors().length, signedIn.mock.calls.length]).toEqual([1, 0]);
    // The server's word goes too once its field is edited.
    type(at, at === "login-code" ? "99990" : "Wrong#Pass-01");
    expect(errors()).toEqual([]);
  });

  it("opens in manager mode for a message about the manager, and sends no user", async () => {
    const notice = "خرجت من حساب المدير لأن الموبايل ماتستخدمش ساعتين. ادخل تاني.";
    const { live, signedIn } = show({ notice });
    expect(screen.getByRole("heading", { name: config.managerName })).toBeTruthy();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.queryByTestId("login-user")).toBeNull();
    expect(screen.getByRole("textbox", { name: "كود المدير" })).toBeTruthy();
    type("login-code", mgr.code);
    type("login-password", mgr.password);
    fireEvent.keyDown(field("login-password"), { key: "Enter" });
    await waitFor(() => expect(signedIn).toHaveBeenCalledTimes(1));
    expect(live.sent.at(-1)!.body).toEqual({ role: "mgr", code: mgr.code, password: mgr.password });
  });

  it("keeps what was typed and says so under the password when the server cannot be reached", async () => {
    const { signedIn } = show({ api: Object.assign(new Api(createMemoryPlatform()), { base: "https://nowhere.example" }) });
    type("login-code", ahmed.code);
    type("login-user", ahmed.user);
    type("login-password", ahmed.password);
    await signIn();
    await waitFor(() => expect(errorOf("login-password")).toBe("تعذّر الاتصال بالسيرفر"));
    expect([field("login-code").value, field("login-user").value, field("login-password").value]).toEqual([ahmed.code, ahmed.user, ahmed.password]);
    expect(signedIn).not.toHaveBeenCalled();
  });
});

describe("the rest of the login screen", () => {
  it("switching the mode after an error clears every field and message", async () => {
    show();
    type("login-code", "9999");
    type("login-user", "X");
    type("login-password", "secret");
    await signIn();
    // The user name's own message gave way to the attempt's one.
    expect(errors()).toEqual(["هذا الكود لا يخص أي إيداع عام"]);
    fireEvent.click(screen.getByRole("button", { name: /دخول مدير الإدارة/ }));
    expect([field("login-code").value, field("login-password").value, errors()]).toEqual(["", "", []]);
    fireEvent.click(screen.getByRole("button", { name: /دخول الإيداع/ }));
    expect([field("login-user").value, errors()]).toEqual(["", []]);
  });

  it.each([
    [true, "متصل", "اعتماد تقارير 7 إيداعات ومتابعتها"],
    [false, "غير متصل", "اعتماد التقارير ولوحة الإيداعات"],
  ])("with a configuration %s shows the pill %s and the switch line %s", (withConfig, pill, line) => {
    show({ withConfig });
    expect(screen.getByText(pill)).toBeTruthy();
    expect(screen.getByText(line)).toBeTruthy();
  });

  it("on a narrow screen shows the pill's dot alone, its text still its spoken label", () => {
    const width = window.innerWidth;
    window.innerWidth = 360;
    try {
      show();
      const text = screen.getByText("متصل");
      expect([text.className, text.closest(".qb-pill")!.hasAttribute("data-dot-only")]).toEqual(["qb-sr", true]);
    } finally {
      window.innerWidth = width;
    }
  });

  it("goes to the server's address on a long press of the headline, never on a short one", () => {
    vi.useFakeTimers();
    try {
      const { toServer } = show();
      const headline = screen.getByRole("heading", { name: "تسجيل الدخول" });
      fireEvent.pointerDown(headline, { button: 0 });
      vi.advanceTimersByTime(LONG_PRESS_MS - 50);
      fireEvent.pointerUp(headline);
      vi.advanceTimersByTime(LONG_PRESS_MS);
      expect(toServer).not.toHaveBeenCalled();
      fireEvent.pointerDown(headline, { button: 0 });
      vi.advanceTimersByTime(LONG_PRESS_MS);
      expect(toServer).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it("opens the server's privacy page from the footer", () => {
    const { live } = show();
    fireEvent.click(screen.getByRole("button", { name: "الخصوصية" }));
    expect(live.platform.opened).toEqual([server.url + "/privacy"]);
  });
});
