import { beforeEach, describe, expect, it, vi } from "vitest";
import { Api, SID_KEY } from "../core/api.ts";
import { startUp } from "../start-up.ts";
import { Nav } from "../ui/nav/nav.ts";
import type { HistoryHost } from "../ui/nav/history-sync.ts";
import { createCapacitorPlatform } from "./capacitor.ts";
import type { Platform } from "./contract.ts";

/** The plugins at their JavaScript boundary: the App plugin's listeners by event, the stores as maps. */
const fake = vi.hoisted(() => {
  const listeners = new Map<string, (() => void)[]>();
  const secure = new Map<string, string>();
  const prefs = new Map<string, string>();
  const missing = () => Object.assign(new Error("file does not exist"), { code: "OS-PLUG-FILE-0008" });
  return {
    listeners,
    secure,
    prefs,
    fire: (event: string, data?: unknown) => (listeners.get(event) ?? []).forEach((fn) => (fn as (d: unknown) => void)(data)),
    App: {
      addListener: vi.fn(async (event: string, fn: () => void) => {
        listeners.set(event, [...(listeners.get(event) ?? []), fn]);
        return { remove: async () => undefined };
      }),
      getInfo: vi.fn(async () => ({ name: "كوايبوك", id: "eg.gov.quaybook", version: "1.0.0-rc.1", build: "7" })),
      exitApp: vi.fn(async () => undefined),
    },
    Browser: { open: vi.fn(async () => undefined) },
    LocalNotifications: {
      addListener: vi.fn(async (event: string, fn: (a: unknown) => void) => {
        listeners.set(event, [...(listeners.get(event) ?? []), fn as () => void]);
        return { remove: async () => undefined };
      }),
      checkPermissions: vi.fn(async () => ({ display: "prompt-with-rationale" })),
      requestPermissions: vi.fn(async () => ({ display: "denied" })),
      schedule: vi.fn(async () => ({ notifications: [] })),
      cancel: vi.fn(async () => undefined),
      getPending: vi.fn(async () => ({ notifications: [] as unknown[] })),
    },
    Share: { share: vi.fn(async () => ({})) },
    SecureStorage: {
      getItem: vi.fn(async (key: string) => secure.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void secure.set(key, value)),
      removeItem: vi.fn(async (key: string) => void secure.delete(key)),
    },
    Preferences: {
      get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
      set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
      remove: async ({ key }: { key: string }) => void prefs.delete(key),
    },
    Filesystem: {
      readFile: async () => Promise.reject(missing()),
      stat: async () => Promise.reject(missing()),
      deleteFile: async () => Promise.reject(missing()),
    },
    http: { request: vi.fn() },
  };
});

vi.mock("@capacitor/app", () => ({ App: fake.App }));
vi.mock("@capacitor/browser", () => ({ Browser: fake.Browser }));
vi.mock("@capacitor/local-notifications", () => ({ LocalNotifications: fake.LocalNotifications }));
vi.mock("@capacitor/share", () => ({ Share: fake.Share }));
vi.mock("@aparajita/capacitor-secure-storage", () => ({ SecureStorage: fake.SecureStorage }));
vi.mock("@capacitor/preferences", () => ({ Preferences: fake.Preferences }));
vi.mock("@capacitor/filesystem", () => ({ Filesystem: fake.Filesystem, Directory: { Data: "DATA" }, Encoding: { UTF8: "utf8" } }));
vi.mock("@capacitor/core", () => ({ CapacitorHttp: fake.http }));

const webView = {
  matchMedia: () => ({ matches: false }),
  getComputedStyle: () => ({ fontSize: "16px" }),
  document: { documentElement: {} },
  innerWidth: 390,
} as unknown as Window;

/** A page history that takes every entry and never answers: the back key here does not go through it. */
const history: HistoryHost = {
  history: { state: null, pushState: () => undefined, replaceState: () => undefined, go: () => undefined },
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
};

let platform: Platform;
beforeEach(async () => {
  fake.listeners.clear();
  fake.secure.clear();
  fake.prefs.clear();
  vi.clearAllMocks();
  platform = await createCapacitorPlatform(webView);
});

describe("the hardware back key", () => {
  /** The navigator as the app starts it on Android, over a shell whose tab rule goes to the first tab once. */
  function startNav() {
    const nav = new Nav(history, platform.backKey!.leave);
    platform.backKey!.onPress(nav.back);
    let onFirstTab = false;
    const asked: string[] = [];
    nav.addRootBack(() => {
      asked.push(onFirstTab ? "first tab: let go" : "other tab: to the first");
      if (onFirstTab) return false;
      onFirstTab = true;
      return true;
    });
    return { nav, asked };
  }

  it("closes the sheet, then the page, then follows the tab rule, and only then leaves the app", async () => {
    const { nav, asked } = startNav();
    const ends: string[] = [];
    void nav.push("page").then(() => ends.push("page"));
    void nav.open("sheet", () => null).then(() => ends.push("sheet"));

    const press = async () => {
      fake.fire("backButton");
      await Promise.resolve();
    };
    await press();
    expect([ends, asked, fake.App.exitApp.mock.calls.length]).toEqual([["sheet"], [], 0]);
    await press();
    expect([ends, asked, fake.App.exitApp.mock.calls.length]).toEqual([["sheet", "page"], [], 0]);
    await press();
    expect([asked, fake.App.exitApp.mock.calls.length]).toEqual([["other tab: to the first"], 0]);
    await press();
    expect([asked, fake.App.exitApp.mock.calls.length]).toEqual([["other tab: to the first", "first tab: let go"], 1]);
    nav.dispose();
  });

  it("leaves a question that must be answered open, and the app with it", async () => {
    const { nav, asked } = startNav();
    let answered = false;
    void nav.open("dialog", () => null, { dismissable: false }).then(() => (answered = true));
    fake.fire("backButton");
    fake.fire("backButton");
    await Promise.resolve();
    expect([answered, asked, fake.App.exitApp.mock.calls.length]).toEqual([false, [], 0]);
    nav.dispose();
  });
});

describe("the App plugin", () => {
  it("gives the version and build that the server client announces", async () => {
    const { api, appBuild } = await startUp(platform);
    expect([api.version, appBuild]).toEqual(["1.0.0-rc.1", 7]);
  });

  it("tells the app when it goes to the background and comes back", () => {
    const seen: string[] = [];
    const stop = platform.lifecycle.onPause(() => seen.push("pause"));
    platform.lifecycle.onResume(() => seen.push("resume"));
    fake.fire("pause");
    fake.fire("resume");
    stop();
    fake.fire("pause");
    expect(seen).toEqual(["pause", "resume"]);
  });

  it("opens a web address in the system's browser", async () => {
    await platform.openUrl("https://srv.example/privacy");
    expect(fake.Browser.open).toHaveBeenCalledWith({ url: "https://srv.example/privacy" });
  });
});

describe("secure storage", () => {
  it.each([
    ["a session id", "s-3f9a"],
    ["a text that reads as a date", "2026-10-21T07:28:00.000Z"],
    ["a text that reads as JSON", '{"a":1}'],
  ])("keeps %s as the text it was", async (_, value) => {
    await platform.secure.write(SID_KEY, value);
    expect(await platform.secure.read(SID_KEY)).toBe(value);
    await platform.secure.delete(SID_KEY);
    expect(await platform.secure.read(SID_KEY)).toBeNull();
  });

  it("passes failures on: a sealed id that no longer opens starts the app signed out", async () => {
    fake.SecureStorage.getItem.mockRejectedValueOnce(Object.assign(new Error("Invalid data"), { code: "invalidData" }));
    await expect(platform.secure.read(SID_KEY)).rejects.toThrow("Invalid data");
    fake.SecureStorage.getItem.mockRejectedValueOnce(Object.assign(new Error("Invalid data"), { code: "invalidData" }));
    const api = new Api(platform);
    await api.init();
    expect(api.hasSession).toBe(false);
  });

  it("passes failures on: an id the keystore cannot take stays in memory for this run", async () => {
    fake.SecureStorage.setItem.mockRejectedValueOnce(Object.assign(new Error("keystore"), { code: "osError" }));
    await expect(platform.secure.write(SID_KEY, "s1")).rejects.toThrow("keystore");
    fake.SecureStorage.setItem.mockRejectedValueOnce(Object.assign(new Error("keystore"), { code: "osError" }));
    const api = new Api(platform);
    await api._setSid("s2");
    expect([api.sid, fake.secure.has(SID_KEY)]).toEqual(["s2", false]);
  });
});

describe("the local-notifications plugin", () => {
  it("sets the day's notice on the reminders channel with an inexact time, and a notice of now without one", async () => {
    const at = Date.parse("2026-03-05T12:00:00Z");
    await platform.notices.schedule([
      { id: 20260305, title: "كوايبوك", body: "لسه تقرير النهارده ما اتبعتش", at },
      { id: 20260306, title: "كوايبوك", body: "لسه تقرير النهارده ما اتبعتش" },
    ]);
    const [sent] = fake.LocalNotifications.schedule.mock.calls[0] as unknown as [{ notifications: Record<string, unknown>[] }];
    expect(sent.notifications).toEqual([
      expect.objectContaining({ id: 20260305, channelId: "reminders", smallIcon: "ic_stat_reminder", extra: { at }, schedule: { at: new Date(at), allowWhileIdle: true } }),
      expect.objectContaining({ id: 20260306, channelId: "reminders", extra: {}, schedule: undefined }),
    ]);
  });

  it("reads back the times it set, and takes notices back by id", async () => {
    fake.LocalNotifications.getPending.mockResolvedValueOnce({
      notifications: [{ id: 20260305, title: "", body: "", extra: { at: 1_000 } }, { id: 9, title: "", body: "" }],
    });
    expect(await platform.notices.pending()).toEqual([{ id: 20260305, at: 1_000 }]);
    await platform.notices.cancel([20260305, 20260306]);
    expect(fake.LocalNotifications.cancel).toHaveBeenCalledWith({ notifications: [{ id: 20260305 }, { id: 20260306 }] });
    await platform.notices.cancel([]);
    expect(fake.LocalNotifications.cancel).toHaveBeenCalledTimes(1);
  });

  it("reads the permission in the contract's words", async () => {
    expect(await platform.notices.permission()).toBe("prompt");
    expect(await platform.notices.request()).toBe("denied");
  });

  it("gives the tap that opened the app to the first listener, and later taps to every listener", () => {
    const tap = (id: number) => fake.fire("localNotificationActionPerformed", { actionId: "tap", notification: { id } });
    tap(20260305);
    const heard: number[] = [];
    const stop = platform.notices.onTap((id) => heard.push(id));
    tap(20260306);
    stop();
    expect(heard).toEqual([20260305, 20260306]);
  });
});

describe("the share plugin", () => {
  it("shares the text, and a sheet closed without an app is no failure", async () => {
    expect(await platform.share.text("ملخص", "نص")).toBe("shared");
    expect(fake.Share.share).toHaveBeenCalledWith({ title: "ملخص", text: "نص", dialogTitle: "ملخص" });
    fake.Share.share.mockRejectedValueOnce(new Error("Share canceled"));
    expect(await platform.share.text("ملخص", "نص")).toBe("cancelled");
    fake.Share.share.mockRejectedValueOnce(new Error("Can't share while sharing is in progress"));
    await expect(platform.share.text("ملخص", "نص")).rejects.toThrow("in progress");
  });
});
