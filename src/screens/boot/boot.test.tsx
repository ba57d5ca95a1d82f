// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { DEMO_SIGN_INS } from "../../../server/seed.ts";
import { demoDeposit, startTestServer, type TestServer } from "../../../server/test-harness.ts";
import { Api, BASE_KEY } from "../../core/api.ts";
import { Store } from "../../core/store/index.ts";
import { createMemoryPlatform } from "../../platform/memory.ts";
import { Toasts } from "../../ui/dialogs/toasts.ts";
import { LookState, SKIN_KEY } from "../../ui/look-state.ts";
import { LookRoot } from "../../ui/look-root.tsx";
import { Nav } from "../../ui/nav/nav.ts";
import { inApp } from "../../ui/test-support/app-wrap.tsx";
import { LONG_PRESS_MS } from "../login/long-press.ts";
import { liveApi } from "../test-support/live-api.ts";
import { Boot } from "./boot.tsx";

const demoManager = DEMO_SIGN_INS.manager;
let server: TestServer;
const navs: Nav[] = [];
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  for (const n of navs.splice(0)) n.dispose();
});

async function boot(api: Api, { skin = "sky" as string | null } = {}) {
  if (skin !== null) await api.platform.prefs.set(SKIN_KEY, skin);
  const look = new LookState(api.platform.prefs);
  await look.read();
  const nav = new Nav(window, () => {});
  navs.push(nav);
  shown = nav;
  render(
    <LookRoot look={look}>
      {inApp(<Boot api={api} look={look} appBuild={1} toasts={new Toasts()} />, { store: new Store(api), nav })}
    </LookRoot>,
  );
}

let shown: Nav;
const phase = () => document.querySelector(".qb-boot")?.getAttribute("data-phase");
const addressField = () => screen.getByTestId("server-url") as HTMLInputElement;

/** The ways back from the server's address: its bar's button, the device's back, and Escape. */
const WAYS_BACK: [string, () => void][] = [
  ["the bar's back button", () => fireEvent.click(screen.getByRole("button", { name: "رجوع" }))],
  ["the device's back", () => shown.back()],
  ["Escape", () => fireEvent.keyDown(window, { key: "Escape" })],
];

/** The login's headline held down: the way to the server's address. */
function longPressHeadline() {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  try {
    fireEvent.pointerDown(screen.getByRole("heading", { name: "تسجيل الدخول" }), { button: 0 });
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
  } finally {
    vi.useRealTimers();
  }
}

describe("the boot's views", () => {
  it("asks a new device for its skin first, then for the server's address", async () => {
    await boot(new Api(createMemoryPlatform()), { skin: null });
    expect(screen.getByRole("heading", { name: "اختار ألوان التطبيق" })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "تأكيد" })));
    await waitFor(() => expect(phase()).toBe("server"));
    expect(screen.getByRole("heading", { name: "عنوان السيرفر" })).toBeTruthy();
  });

  it("shows why the server was not reached, retries, and leads to the address", async () => {
    const api = new Api(createMemoryPlatform());
    api.base = "https://deposits.example.eg";
    await boot(api);
    await waitFor(() => expect(phase()).toBe("error"));
    expect(screen.getByRole("alert").textContent).toBe("تعذّر الاتصال بالسيرفر");
    expect(screen.getByText("اتأكد إن النت شغال وحاول تاني.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "حاول تاني" }));
    expect(phase()).toBe("loading");
    await waitFor(() => expect(phase()).toBe("error"));
    fireEvent.click(screen.getByRole("button", { name: "عنوان السيرفر" }));
    expect((screen.getByTestId("server-url") as HTMLInputElement).value).toBe("https://deposits.example.eg");
  });

  it("demands the new password of a temporary one, whose sign-out leads to the login", async () => {
    const live = liveApi(server.url);
    const hany = demoDeposit("hany");
    await live.api.call("POST", "/api/login", { role: "dep", code: hany.code, user: hany.user, password: hany.password });
    await boot(live.api);
    await waitFor(() => expect(phase()).toBe("forcePassword"));
    // The page's code is loaded on demand.
    expect(await screen.findByRole("heading", { name: "كلمة مرور جديدة" }, { timeout: 10_000 })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "خروج" })));
    await waitFor(() => expect(phase()).toBe("login"));
    expect(live.api.hasSession).toBe(false);
    expect(document.querySelector(".qb-login")!.getAttribute("data-pal")).toBe("sky-dark");
  });

  it.each(WAYS_BACK)("goes back from the server's address to the login by %s, the address as it was", async (_, goBack) => {
    const live = liveApi(server.url);
    await boot(live.api);
    await waitFor(() => expect(phase()).toBe("login"));
    longPressHeadline();
    expect(phase()).toBe("server");
    fireEvent.change(addressField(), { target: { value: "https://elsewhere.example.eg" } });
    act(goBack);
    expect(phase()).toBe("login");
    expect(screen.getByRole("heading", { name: "تسجيل الدخول" })).toBeTruthy();
    expect([live.api.base, live.platform.prefsMap.has(BASE_KEY), live.sent.some((r) => r.url.includes("elsewhere"))]).toEqual([server.url, false, false]);
  });

  it("says while the user's state loads that the year is loading, and how far it has come", async () => {
    const live = liveApi(server.url);
    await live.api.call("POST", "/api/login", { role: "mgr", code: demoManager.code, password: demoManager.password });
    live.hold = (r) => r.path === "/api/state";
    await boot(live.api);
    await waitFor(() => expect(document.querySelector(".qb-boot-load")).toBeTruthy());
    expect([phase(), ...[...document.querySelectorAll(".qb-boot-load :is(h1, p)")].map((p) => p.textContent)]).toEqual([
      "loading",
      "جاري تحميل بيانات السنة…",
      "جاري الاتصال بالسيرفر…",
    ]);
    live.release();
    await waitFor(() => expect(phase()).toBe("ready"));
    expect(document.querySelector(".qb-boot-load")).toBeNull();
  });

  it("goes back from the server's address to the connection error it was asked for from", async () => {
    const api = new Api(createMemoryPlatform());
    api.base = "https://deposits.example.eg";
    await boot(api);
    await waitFor(() => expect(phase()).toBe("error"));
    fireEvent.click(screen.getByRole("button", { name: "عنوان السيرفر" }));
    act(() => fireEvent.click(screen.getByRole("button", { name: "رجوع" })));
    expect([phase(), screen.getByRole("alert").textContent, api.base]).toEqual(["error", "تعذّر الاتصال بالسيرفر", "https://deposits.example.eg"]);
  });

  it("has no way back from the server's address on a first run, with no address to go back to", async () => {
    await boot(new Api(createMemoryPlatform()));
    await waitFor(() => expect(phase()).toBe("server"));
    expect(screen.queryByRole("button", { name: "رجوع" })).toBeNull();
    for (const [, goBack] of WAYS_BACK.slice(1)) act(goBack);
    expect(phase()).toBe("server");
  });
});
