import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startServer, type RunningServer } from "../../../server/app.ts";
import { readConfig, saveConfig } from "../../../server/config-store.ts";
import { DEMO_SIGN_INS } from "../../../server/seed.ts";
import { Api } from "../../core/api.ts";
import { todayStr } from "../../core/fmt.ts";
import { Reminder } from "../../core/records.ts";
import { Store } from "../../core/store/index.ts";
import { HttpFailure, type Platform } from "../../platform/contract.ts";
import { createNodePlatform } from "../../platform/node.ts";
import { dashView, keptView } from "../mgr/dashboard/dash-view.ts";
import { _idleText, BootState, MSG_UNREADABLE, SIGN_OUT_WAIT_MS, type AskOptions, type BootUi } from "./boot-state.ts";

let server: RunningServer;
const withServer = () => {
  beforeEach(async () => {
    server = await startServer({ log: () => {}, demoData: false });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await server.close();
  });
};

interface Fixture {
  boot: BootState;
  api: Api;
  store: Store;
  asked: AskOptions[];
  /** What the next questions answer, in order; undefined dismisses. */
  answers: (number | undefined)[];
  popped: number;
  /** Each time the boot told that the user is known: the role, and whether the state was read by then. */
  told: { isMgr: boolean; loaded: boolean }[];
}

function fixture({ build = 1, base = server.url, platform = createNodePlatform() }: { build?: number; base?: string; platform?: Platform } = {}): Fixture {
  const api = new Api(platform);
  api.base = base;
  const store = new Store(api);
  const f: Fixture = { api, store, asked: [], answers: [], popped: 0, told: [], boot: undefined as unknown as BootState };
  const ui: BootUi = {
    ask: async (o) => {
      f.asked.push(o);
      return f.answers.shift();
    },
    popToFirst: () => void f.popped++,
    snackbar: () => {},
    afterFrame: (fn) => fn(),
    userKnown: (isMgr) => void f.told.push({ isMgr, loaded: store.loaded }),
  };
  f.boot = new BootState(api, store, ui, () => build);
  f.boot.attach();
  return f;
}

const manager = { role: "mgr", code: DEMO_SIGN_INS.manager.code, password: DEMO_SIGN_INS.manager.password };
const depUser = (temporary: boolean) => {
  const d = DEMO_SIGN_INS.deposits.find((x) => x.temporary === temporary)!;
  return { role: "dep", code: d.code, user: d.user, password: d.password };
};

async function signIn(f: Fixture, body: Record<string, string>): Promise<void> {
  await f.api.call("POST", "/api/login", body);
  await f.boot.start();
}

function setRelease(app: { build: number; min: number; url?: string; notes?: string }): void {
  saveConfig(server.db, { ...readConfig(server.db), app: { version: "1.4.0", notes: app.notes ?? "", url: app.url ?? "/downloads/q.apk", build: app.build, min: app.min } });
}

describe("the manager's offline start", () => {
  beforeEach(async () => {
    server = await startServer({ log: () => {}, demoData: true });
  });
  afterEach(async () => {
    vi.useRealTimers();
    await server.close();
  });

  const down = (platform: Platform): Platform => ({ ...platform, http: { request: () => Promise.reject(new HttpFailure("connect", "server down")) } });

  /** The manager signed in with the dashboard shown, so the snapshot carries its figures; then the app reopened offline. */
  async function reopenedOffline({ shown = true, spoil }: { shown?: boolean; spoil?: (kept: Record<string, unknown>) => void } = {}) {
    const platform = createNodePlatform();
    const f = fixture({ platform });
    await signIn(f, manager);
    if (shown) dashView(f.store, todayStr());
    f.store.notifyListeners();
    await f.store.flushSnapshot();
    const prefs = (platform as Platform & { prefsMap: Map<string, string> }).prefsMap;
    const keptText = prefs.get("qb-snap-kept");
    if (spoil && keptText !== undefined) {
      const kept = JSON.parse(keptText);
      spoil(kept.kept.dash);
      prefs.set("qb-snap-kept", JSON.stringify(kept));
    }
    const again = fixture({ platform: down(platform) });
    await again.api.init();
    // What the shell would show at each step of the start, and the kept dashboard as it was first shown.
    const seen: { phase: string; kept: boolean; recs: number; loaded: boolean }[] = [];
    let kept: ReturnType<typeof keptView> | undefined;
    again.boot.subscribe(() => {
      const k = again.boot.keptDash;
      if (k !== undefined && kept === undefined) {
        kept = keptView(k, again.store.config);
        // As the dashboard does once it has drawn them.
        again.boot.keptShown();
      }
      seen.push({ phase: again.boot.phase, kept: k !== undefined, recs: again.store.recs.length, loaded: again.store.loaded });
    });
    await again.boot.start();
    return { again, seen, kept, hadKept: keptText !== undefined };
  }

  it("shows the dashboard kept with the snapshot before the year is read, with the very figures the year gives", async () => {
    const { again, seen, kept } = await reopenedOffline();
    expect(seen.slice(0, 2)).toEqual([
      { phase: "loading", kept: false, recs: 0, loaded: false },
      { phase: "ready", kept: true, recs: 0, loaded: false },
    ]);
    expect(seen.at(-1)).toEqual({ phase: "ready", kept: false, recs: again.store.recs.length, loaded: true });
    expect(again.store.recs.length).toBeGreaterThan(100);
    // The kept view is offline as the start is; its figures, lines and reminders are the loaded year's.
    expect(kept).toEqual(dashView(again.store, todayStr()));
  });

  it.each<[string, { shown?: boolean; spoil?: (kept: Record<string, unknown>) => void }]>([
    ["no dashboard was shown before the snapshot", { shown: false }],
    ["the kept figures are of another day", { spoil: (k) => void (k["today"] = "2020-01-01") }],
    ["the kept figures are of an older form", { spoil: (k) => void (k["form"] = 0) }],
    ["the kept figures name a deposit the configuration lacks", { spoil: (k) => void (k["missing"] = [999_999]) }],
  ])("waits for the year when %s", async (_, o) => {
    const { again, seen, hadKept } = await reopenedOffline(o);
    expect(hadKept).toBe(o.shown !== false);
    expect(seen.every((s) => !s.kept)).toBe(true);
    expect(seen.filter((s) => s.phase === "ready").every((s) => s.loaded)).toBe(true);
    expect([again.boot.phase, again.store.loaded, again.store.online]).toEqual(["ready", true, false]);
  });
});

describe("the boot decision", () => {
  withServer();
  it("asks for the server when no address is set", async () => {
    const f = fixture({ base: "" });
    await f.boot.start();
    expect(f.boot.phase).toBe("server");
  });

  it("goes to the login when nobody is signed in", async () => {
    const f = fixture();
    await f.boot.start();
    expect([f.boot.phase, f.store.config?.me]).toEqual(["login", undefined]);
  });

  it.each([
    { who: "the manager", body: manager, phase: "ready", mgr: true, told: [{ isMgr: true, loaded: false }] },
    { who: "a deposit user", body: depUser(false), phase: "ready", mgr: false, told: [{ isMgr: false, loaded: false }] },
    { who: "a user with a temporary password", body: depUser(true), phase: "forcePassword", mgr: false, told: [] },
  ])("brings $who to $phase, telling who it is before the state is read", async ({ body, phase, mgr, told }) => {
    const f = fixture();
    await signIn(f, body);
    expect([f.boot.phase, f.store.isMgr]).toEqual([phase, mgr]);
    expect(f.store.loaded).toBe(phase === "ready");
    expect(f.told).toEqual(told);
  });

  it("shows the connection error when the server cannot be reached and no snapshot serves", async () => {
    const f = fixture({ base: "http://127.0.0.1:1" });
    await f.api._setSid("old");
    await f.boot.start();
    expect([f.boot.phase, f.boot.errorText]).toEqual(["error", "تعذّر الاتصال بالسيرفر"]);
  });

  it("opens the shell offline when the app is reopened with the server gone right after the shell appeared", async () => {
    const f = fixture();
    await signIn(f, depUser(false));
    expect(f.boot.phase).toBe("ready");
    const down = { ...f.api.platform, http: { request: () => Promise.reject(new HttpFailure("connect", "server down")) } };
    const reopened = fixture({ platform: down });
    await reopened.api.init();
    await reopened.boot.start();
    expect([reopened.boot.phase, reopened.store.online, reopened.store.config?.me?.login]).toEqual(["ready", false, depUser(false).user]);
    expect(reopened.told).toEqual([{ isMgr: false, loaded: false }]);
  });

  it("shows its own message for an answer it cannot read, instead of hanging on the loading view", async () => {
    const f = fixture();
    const cfg = readConfig(server.db);
    // A configuration whose required screen key is missing.
    saveConfig(server.db, { ...cfg, screens: [{ ...cfg.screens[0]!, k: undefined as unknown as string }] });
    vi.spyOn(console, "error").mockImplementation(() => {});
    await f.boot.start();
    expect([f.boot.phase, f.boot.errorText]).toEqual(["error", MSG_UNREADABLE]);
  });

  it("falls to the login when the session ends between the configuration and the state", async () => {
    const f = fixture();
    await f.api.call("POST", "/api/login", manager);
    const loadState = f.store.loadState.bind(f.store);
    f.store.loadState = async () => {
      server.db.prepare("UPDATE sessions SET ended = 1").run();
      return loadState();
    };
    await f.boot.start();
    await vi.waitFor(() => expect(f.boot.phase).toBe("login"));
    expect([f.boot.notice, f.api.hasSession]).toEqual(["انتهت الجلسة، ادخل تاني.", false]);
  });
});

describe("the end of a session", () => {
  withServer();
  it.each([
    { who: "manager", body: manager, idleMs: 119 * 60_000, notice: "خرجت من حساب المدير لأن الموبايل ماتستخدمش ساعتين. ادخل تاني." },
    { who: "manager", body: manager, idleMs: 118 * 60_000 + 59_000, notice: "انتهت الجلسة، ادخل تاني." },
    { who: "deposit user", body: depUser(false), idleMs: 119 * 60_000, notice: "انتهت الجلسة، ادخل تاني." },
  ])("a $who untouched for $idleMs ms whose call answers 401 reads: $notice", async ({ body, idleMs, notice }) => {
    const f = fixture();
    await signIn(f, body);
    f.api.lastTouch = Date.now() - idleMs;
    server.db.prepare("UPDATE sessions SET ended = 1").run();
    await f.api.call("GET", "/api/state").catch(() => undefined);
    expect([f.boot.phase, f.boot.notice, f.popped, f.store.loaded]).toEqual(["login", notice, 1, false]);
    await vi.waitFor(() => expect(f.store.config?.me).toBeUndefined());
    expect(await f.api.platform.prefs.get("qb-cfg")).toBeNull();
  });

  it("a 401 outside the signed-in phases is left to the start", async () => {
    const f = fixture();
    await f.boot.start();
    f.boot._expired();
    expect([f.boot.phase, f.boot.notice]).toEqual(["login", undefined]);
  });

  it("signs out at the server and on the device, without asking when nothing is queued", async () => {
    const f = fixture();
    await signIn(f, depUser(false));
    const live = () => (server.db.prepare("SELECT count(*) AS n FROM sessions WHERE ended = 0").get() as { n: number }).n;
    expect(live()).toBe(1);
    await f.boot.logout();
    expect(f.asked).toEqual([]);
    expect([f.boot.phase, f.boot.notice, f.api.sid, f.store.config?.me]).toEqual(["login", undefined, undefined, undefined]);
    expect(live()).toBe(0);
  });

  it.each([
    { choice: 0, phase: "ready", signedIn: true },
    { choice: 1, phase: "login", signedIn: false },
  ])("asks before signing out with changes still queued; button $choice leads to $phase", async ({ choice, phase, signedIn }) => {
    const f = fixture();
    await signIn(f, depUser(false));
    const dep = f.store.config!.me!.dep!;
    for (let i = 0; i < 3; i++) f.store.toggleNoMove(dep, "2026-12-01", "ein");
    f.answers.push(choice);
    await f.boot.logout();
    expect(f.asked.map((a) => [a.title, a.body, a.buttons])).toEqual([
      [
        "فيه 3 تعديل لسه ما اتبعتش",
        "التعديلات دي هتفضل محفوظة على الجهاز ده، وهتتبعت أول ما تدخل تاني بنفس الحساب والنت موجود.",
        [{ text: "رجوع", style: "primary" }, { text: "خروج على أي حال", style: "danger" }],
      ],
    ]);
    expect([f.boot.phase, f.api.hasSession]).toEqual([phase, signedIn]);
  });

  it.each([
    { what: "only the mark of the reminders seen", changes: 0, asked: [] },
    { what: "that mark and two changes", changes: 2, asked: ["فيه 2 تعديل لسه ما اتبعتش"] },
  ])("counts the user's own changes before signing out, not the bell's marks: $what", async ({ changes, asked }) => {
    const f = fixture();
    await signIn(f, depUser(false));
    const dep = f.store.config!.me!.dep!;
    f.store.rem.set(`${dep}|2026-12-01`, new Reminder({ at: "2026-12-01 14:00", by: "auto" }));
    f.store.markRemSeen();
    for (let i = 0; i < changes; i++) f.store.toggleNoMove(dep, "2026-12-01", "ein");
    expect(f.store.queue.map((op) => op.u)[0]).toBe("/api/reminders/seen");
    f.answers.push(1);
    await f.boot.logout();
    expect([f.asked.map((a) => a.title), f.boot.phase]).toEqual([asked, "login"]);
  });

  it("signs out on the device even when the server cannot be reached, ending on the login", async () => {
    const f = fixture();
    await signIn(f, manager);
    f.api.base = "http://127.0.0.1:1";
    const phases: string[] = [];
    f.boot.subscribe(() => phases.push(f.boot.phase + (f.boot.busyText ? ":" + f.boot.busyText : "")));
    await f.boot.logout();
    expect([f.boot.phase, f.api.sid]).toEqual(["login", undefined]);
    expect(phases[0]).toBe("loading:جارٍ تسجيل الخروج…");
  });

  it("does not wait for a server that does not answer: the device signs out after a few seconds", async () => {
    const f = fixture({ platform: { ...createNodePlatform(), http: { request: () => new Promise(() => {}) } } });
    f.api.base = server.url;
    // Signed in as far as the device knows, with a call to the server that never ends.
    f.api.sid = "a-session";
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    void f.boot.logout();
    await vi.advanceTimersByTimeAsync(SIGN_OUT_WAIT_MS - 1);
    expect([f.boot.phase, f.api.sid]).toEqual(["loading", "a-session"]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect([f.boot.phase, f.api.sid]).toEqual(["login", undefined]));
  });

  it("keeps what waits on the device for the same user's next sign-in, and says so; a queue the device could not keep is told as lost", async () => {
    const f = fixture();
    const body = depUser(false);
    await signIn(f, body);
    const me = f.store.config!.me!;
    // The server out of reach: the changes wait.
    const http = f.api.platform.http;
    f.api.platform.http = { request: () => Promise.reject(new HttpFailure("connect", "server down")) };
    const r = f.store.addRec(me.dep!, "ein", "2026-12-01", "2026-12-01", { n: 4 }, me.name);
    f.store.addRec(me.dep!, "ein", "2026-12-01", "2026-12-01", { n: 5 }, me.name);
    f.answers.push(0);
    // Held by a device that cannot write any more.
    const write = f.api.platform.rows.write.bind(f.api.platform.rows);
    f.api.platform.rows.write = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
    f.store.addRec(me.dep!, "ein", "2026-12-01", "2026-12-01", { n: 6 }, me.name);
    await f.boot.logout();
    expect(f.asked.at(-1)?.body).toBe("الجهاز ما قدرش يحفظ التعديلات دي، ولو خرجت دلوقتي هتضيع. استنى لحد ما تتبعت.");
    f.api.platform.rows.write = write;
    // The next change's write takes what the device lacks of the queue.
    f.store.addRec(me.dep!, "ein", "2026-12-01", "2026-12-01", { n: 7 }, me.name);
    expect(await f.store.whenKept()).toBe(true);
    expect(f.store.unkept).toBe(false);
    f.answers.push(1);
    await f.boot.logout();
    expect(f.asked.at(-1)?.body).toMatch(/^التعديلات دي هتفضل محفوظة/);
    expect(f.boot.phase).toBe("login");
    f.api.platform.http = http;
    await signIn(f, body);
    await vi.waitFor(() => expect(server.db.prepare("SELECT id FROM records WHERE id = ?").get(r.id)).toEqual({ id: r.id }));
  });

  it("a demanded password change restarts into the forced change", async () => {
    const f = fixture();
    await signIn(f, depUser(false));
    server.db.prepare("UPDATE users SET must_change = 1").run();
    f.boot._mustChange();
    await vi.waitFor(() => expect(f.boot.phase).toBe("forcePassword"));
  });

  it("keeps a change refused for a temporary password, and sends it once the password is changed", async () => {
    const f = fixture();
    const body = depUser(false);
    await signIn(f, body);
    const me = f.store.config!.me!;
    server.db.prepare("UPDATE users SET must_change = 1 WHERE login = ?").run(body.user);
    const r = f.store.addRec(me.dep!, "ein", "2026-12-01", "2026-12-01", { n: 2 }, me.name);
    await vi.waitFor(() => expect(f.boot.phase).toBe("forcePassword"));
    expect(f.store.queue.map((o) => o.add?.["id"])).toEqual([r.id]);
    // The password page's call is the server's business; what matters here is that the server now takes writes.
    server.db.prepare("UPDATE users SET must_change = 0").run();
    await f.boot.start();
    expect(f.boot.phase).toBe("ready");
    await vi.waitFor(() => expect(f.store.queue).toEqual([]));
    expect(server.db.prepare("SELECT id FROM records WHERE id = ?").get(r.id)).toEqual({ id: r.id });
  });

  it("kicks the store when the app returns to the foreground while signed in", async () => {
    const f = fixture();
    const kick = vi.spyOn(f.store, "kick");
    await f.boot.start();
    (f.api.platform as ReturnType<typeof createNodePlatform> & { fireResume(): void }).fireResume();
    expect(kick).not.toHaveBeenCalled();
    await signIn(f, manager);
    (f.api.platform as ReturnType<typeof createNodePlatform> & { fireResume(): void }).fireResume();
    expect(kick).toHaveBeenCalledTimes(1);
  });
});

describe("the update prompt", () => {
  withServer();
  it("offers a newer build once per run, with both buttons, and opens the installer on yes", async () => {
    setRelease({ build: 12, min: 10, notes: "تحسينات" });
    const f = fixture({ build: 11 });
    f.answers.push(1);
    await f.boot.start();
    await f.boot.start();
    expect(f.asked).toHaveLength(1);
    expect(f.asked[0]).toMatchObject({
      title: "في نسخة جديدة من التطبيق",
      body: "النسخة 1.4.0\nتحسينات\n\nاضغط «تحديث»، وبعد ما الملف ينزل افتحه واضغط «تثبيت». بياناتك مش هتتأثر.",
      buttons: [{ text: "بعدين" }, { text: "تحديث" }],
      dismissable: true,
    });
    await vi.waitFor(() => expect((f.api.platform as unknown as { opened: string[] }).opened).toEqual([server.url + "/downloads/q.apk"]));
  });

  it("forces a build below the minimum: no later button, not dismissable, asked again on the next start", async () => {
    setRelease({ build: 12, min: 10 });
    const f = fixture({ build: 9 });
    f.answers.push(undefined, undefined);
    await f.boot.start();
    await vi.waitFor(() => expect(f.boot.updateShown).toBe(false));
    await f.boot.start();
    expect(f.asked.map((a) => [a.buttons.map((b) => b.text), a.dismissable, a.body.startsWith("النسخة 1.4.0\n\n")])).toEqual([
      [["تحديث"], false, true],
      [["تحديث"], false, true],
    ]);
  });

  it.each([
    { url: ".evil.example/x.apk", opened: "/.evil.example/x.apk" },
    { url: "@evil.example/x.apk", opened: "/@evil.example/x.apk" },
    { url: "downloads/q.apk", opened: "/downloads/q.apk" },
  ])("opens the release $url on the server itself", async ({ url, opened }) => {
    setRelease({ build: 12, min: 10, url });
    const f = fixture({ build: 11 });
    f.answers.push(1);
    await f.boot.start();
    await vi.waitFor(() => expect((f.api.platform as unknown as { opened: string[] }).opened).toEqual([server.url + opened]));
  });

  it.each([
    { name: "an address on another host", app: { build: 12, min: 12, url: "https://evil.example/x.apk" }, build: 1 },
    { name: "an address of another scheme", app: { build: 12, min: 12, url: "javascript:alert(1)" }, build: 1 },
    { name: "an empty address", app: { build: 12, min: 12, url: "" }, build: 1 },
    { name: "the running build", app: { build: 12, min: 1 }, build: 12 },
    { name: "a newer running build", app: { build: 12, min: 1 }, build: 13 },
  ])("never prompts for $name", async ({ app, build }) => {
    setRelease(app);
    const f = fixture({ build });
    await f.boot.start();
    expect(f.asked).toEqual([]);
  });
});

it.each([
  [60, "ساعة"],
  [120, "ساعتين"],
  [180, "3 ساعات"],
  [240, "4 ساعات"],
  [90, "90 دقيقة"],
  [45, "45 دقيقة"],
])("_idleText(%i) is %s", (m, text) => expect(_idleText(m)).toBe(text));
