import { describe, expect, it, vi } from "vitest";
import { browserShellWorkers, registerAppShell } from "./app-shell.web.ts";

describe("browserShellWorkers", () => {
  const workers = { register: async () => ({}) as ServiceWorkerRegistration };
  const win = (o: { secure?: boolean; workers?: boolean; native?: boolean }) =>
    ({
      isSecureContext: o.secure ?? true,
      navigator: o.workers === false ? {} : { serviceWorker: workers },
      ...(o.native === undefined ? {} : { Capacitor: { isNativePlatform: () => o.native } }),
    }) as unknown as Window;

  it.each([
    ["a release build in a browser", true, true, win({})],
    ["a release build in a browser that loaded the web part of the native runtime", true, true, win({ native: false })],
    ["a development build", false, false, win({})],
    ["a page that is not a secure context", true, false, win({ secure: false })],
    ["a browser without service workers", true, false, win({ workers: false })],
    ["the native app", true, false, win({ native: true })],
  ])("%s (release build: %s) → a worker: %s", (_, release, wanted, w) => {
    expect(browserShellWorkers(w, release)).toBe(wanted ? workers : undefined);
  });
});

describe("registerAppShell", () => {
  it("a worker that fails to register is only reported: the start goes on", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    await expect(registerAppShell({ register: async () => Promise.reject(new Error("bad script")) })).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("the app shell's worker was not registered:", "bad script");
    warn.mockRestore();
  });
});
