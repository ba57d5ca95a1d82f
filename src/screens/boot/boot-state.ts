import { ApiError, type Api } from "../../core/api.ts";
import { DASH_KEPT, readKeptDashboard, type KeptDashboard } from "../../core/dashboard-kept.ts";
import { todayStr } from "../../core/fmt.ts";
import type { Store } from "../../core/store/index.ts";
import { userWorkCount } from "../../core/store/user-work.ts";
import type { AskButton, AskOptions } from "../../ui/ask.ts";

export type { AskButton, AskOptions } from "../../ui/ask.ts";

/** In this order: the order chooses the view. */
export const PHASES = ["loading", "server", "error", "login", "forcePassword", "ready"] as const;
export type Phase = (typeof PHASES)[number];

/** What the boot needs from the user interface around it. */
export interface BootUi {
  /** The index of the button pressed, or undefined when dismissed. */
  ask(options: AskOptions): Promise<number | undefined>;
  popToFirst(): void;
  snackbar(text: string, ms: number): void;
  afterFrame(fn: () => void): void;
  /** The configuration names the user, whose state is read next: the view may get ready for them meanwhile. */
  userKnown?(isMgr: boolean): void;
}

/** How long an offline start waits for the kept dashboard to be drawn before it reads the year anyway. */
export const KEPT_DRAW_WAIT_MS = 2_000;

export const MSG_SESSION_OVER = "انتهت الجلسة، ادخل تاني.";
export const MSG_SIGNING_OUT = "جارٍ تسجيل الخروج…";
export const MSG_UNKEPT = "الجهاز ما قدرش يحفظ التعديل. فضّي مساحة على الجهاز وما تقفلش التطبيق.";
/** How long sign-out waits for the server to hear of it; the device signs out either way. */
export const SIGN_OUT_WAIT_MS = 5_000;
export const MSG_UNREADABLE = "رد السيرفر مش مفهوم. حاول تاني، ولو المشكلة فضلت كلّم الإدارة.";

const SIGN_OUT_KEPT = "التعديلات دي هتفضل محفوظة على الجهاز ده، وهتتبعت أول ما تدخل تاني بنفس الحساب والنت موجود.";
const SIGN_OUT_UNKEPT = "الجهاز ما قدرش يحفظ التعديلات دي، ولو خرجت دلوقتي هتضيع. استنى لحد ما تتبعت.";

/** A number of minutes in words: 60 → ساعة, 120 → ساعتين, 90 → 90 دقيقة, 180 → 3 ساعات. */
export function _idleText(m: number): string {
  if (m === 60) return "ساعة";
  if (m === 120) return "ساعتين";
  if (m % 60 !== 0) return `${m} دقيقة`;
  return `${m / 60} ساعات`;
}

/** Decides what the user sees, and owns everything that ends or restarts a session. */
export class BootState {
  phase: Phase = "loading";
  errorText = "";
  notice: string | undefined;
  updateShown = false;
  /** What the loading view says it waits for, when it is not the start. */
  busyText: string | undefined;
  /**
   * At an offline start, the dashboard's figures kept with the snapshot, shown while the snapshot is read; the
   * store holds nothing of the year until then.
   */
  keptDash: KeptDashboard | undefined;
  private keptDrawn: (() => void) | undefined;
  version = 0;
  /** The logout call itself may answer 401; that is no expiry to report. */
  private signingOut = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly api: Api,
    readonly store: Store,
    readonly ui: BootUi,
    /** The running build, read when the update check runs. */
    readonly appBuild: () => number,
  ) {}

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => void this.listeners.delete(fn);
  };

  private changed(): void {
    this.version++;
    for (const fn of [...this.listeners]) fn();
  }

  private set(phase: Phase, patch: { errorText?: string; notice?: string | undefined } = {}): void {
    this.phase = phase;
    if (patch.errorText !== undefined) this.errorText = patch.errorText;
    if ("notice" in patch) this.notice = patch.notice;
    this.changed();
  }

  /** Wires the session callbacks and the lifecycle; returns the undoing. */
  attach(): () => void {
    this.api.onExpired = () => this._expired();
    this.api.onMustChange = () => this._mustChange();
    this.store.onReject = (message) => this.ui.snackbar("اترفض من السيرفر: " + message, 4000);
    this.store.onUnkept = () => this.ui.snackbar(MSG_UNKEPT, 6000);
    const off = this.api.platform.lifecycle.onResume(() => {
      if (this.phase === "ready") this.store.kick();
    });
    return () => {
      off();
      this.api.onExpired = undefined;
      this.api.onMustChange = undefined;
      this.store.onReject = undefined;
      this.store.onUnkept = undefined;
    };
  }

  /** Where the server's address was last asked for: the login, or the connection error. */
  private serverFrom: "login" | "error" = "login";

  showServer = (): void => {
    if (this.phase === "login" || this.phase === "error") this.serverFrom = this.phase;
    this.set("server");
  };

  /** Whether the server's address screen has somewhere to go back to: not on a first run, with no address. */
  get serverBack(): boolean {
    return this.api.base !== "";
  }

  /** Back from the server's address without saving: to where it was asked for, the address unchanged. */
  leaveServer = (): void => {
    if (this.phase === "server" && this.serverBack) this.set(this.serverFrom);
  };

  /** `signedOut`: just signed out, on the login already, which an unreachable server leaves in place. */
  start = async ({ silent = false, signedOut = false }: { silent?: boolean; signedOut?: boolean } = {}): Promise<void> => {
    if (!silent) this.set("loading");
    if (this.api.base === "") return this.set("server");
    try {
      await this.store.loadConfig();
    } catch (e) {
      if (e instanceof ApiError && e.network && this.api.hasSession && (await this.openOffline())) return this._ready();
      if (signedOut && e instanceof ApiError && e.network) return;
      return this.failed(e);
    }
    const me = this.store.config?.me;
    if (!me) {
      this.set("login");
      this._checkUpdate();
      return;
    }
    if (me.mustChangePassword) return this.set("forcePassword");
    this.ui.userKnown?.(this.store.isMgr);
    try {
      await this.store.loadNSeen();
      await this.store.loadState();
    } catch (e) {
      if (e instanceof ApiError && e.status === 401) return this.sessionLostWhileLoading();
      if (e instanceof ApiError && e.network && (await this.openOffline())) return this._ready();
      return this.failed(e);
    }
    this._ready();
  };

  /**
   * The offline start. A manager's dashboard kept with the snapshot for today is shown first, its actions held
   * until the year is read behind it; without one the start waits for the year, as a deposit's does.
   */
  private async openOffline(): Promise<boolean> {
    const kept = await this.keptDashboard();
    if (this.store.config?.me) this.ui.userKnown?.(this.store.isMgr);
    if (kept !== undefined) {
      this.keptDash = kept;
      // The shell's code may still be on its way: the year is read once the dashboard has been drawn, since
      // the read holds the thread for a while.
      const drawn = new Promise<void>((resolve) => (this.keptDrawn = resolve));
      this.set("ready", { notice: undefined });
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([drawn, new Promise<void>((resolve) => (timer = setTimeout(resolve, KEPT_DRAW_WAIT_MS)))]);
      clearTimeout(timer);
      this.keptDrawn = undefined;
      await new Promise<void>((resolve) => this.ui.afterFrame(resolve));
    }
    try {
      return await this.store.loadOffline();
    } finally {
      if (this.keptDash !== undefined) {
        this.keptDash = undefined;
        this.changed();
      }
    }
  }

  /** Told by the dashboard once it shows the kept figures. */
  keptShown(): void {
    this.keptDrawn?.();
  }

  private async keptDashboard(): Promise<KeptDashboard | undefined> {
    try {
      if (!(await this.store.loadOfflineConfig()) || !this.store.isMgr) return undefined;
      const kept = await this.store.readKept();
      if (kept === undefined || !(DASH_KEPT in kept.values)) return undefined;
      return readKeptDashboard(kept.values[DASH_KEPT], this.store.config!, todayStr());
    } catch {
      return undefined;
    }
  }

  private failed(e: unknown): void {
    if (e instanceof ApiError) return this.set("error", { errorText: e.error });
    // An answer that arrived but cannot be read: nothing to retry automatically, nothing the server said.
    console.error("start:", e instanceof Error ? e.message : e);
    this.set("error", { errorText: MSG_UNREADABLE });
  }

  /**
   * The Api has already dropped the session. In the ready phases _expired moves on; while loading it does
   * nothing, so the boot itself goes to the login, which is what a cleared session leads to.
   */
  private sessionLostWhileLoading(): void {
    if (this.phase !== "loading") return;
    this.store.reset();
    void this.store.forget();
    this.set("login", { notice: MSG_SESSION_OVER });
    void this.start({ silent: true });
  }

  _ready(): void {
    this.set("ready", { notice: undefined });
    this._checkUpdate();
  }

  _checkUpdate(): void {
    const app = this.store.config?.app;
    const build = this.appBuild();
    if (!app || build >= app.build || this.updateShown || app.url === "") return;
    // A release address that leads off the server is no release of ours: no prompt rather than a link to it.
    const link = this.api.link(app.url);
    if (link === undefined) return;
    this.updateShown = true;
    const forced = build < app.min;
    this.ui.afterFrame(() => {
      const buttons: AskButton[] = forced ? [{ text: "تحديث", style: "primary" }] : [{ text: "بعدين" }, { text: "تحديث", style: "primary" }];
      const body =
        "النسخة " + app.version + (app.notes !== "" ? "\n" + app.notes : "") +
        "\n\nاضغط «تحديث»، وبعد ما الملف ينزل افتحه واضغط «تثبيت». بياناتك مش هتتأثر.";
      void this.ui.ask({ title: "في نسخة جديدة من التطبيق", body, buttons, dismissable: !forced }).then((i) => {
        if (i === buttons.length - 1) void this.api.platform.openUrl(link);
        if (forced) this.updateShown = false;
      });
    });
  }

  _expired(): void {
    if (this.signingOut || (this.phase !== "ready" && this.phase !== "forcePassword")) return;
    const idleMin = this.store.config?.idleMin ?? 120;
    const idle = this.store.isMgr && Math.floor((Date.now() - this.api.lastTouch) / 60_000) >= idleMin - 1;
    this.store.reset();
    void this.store.forget();
    this.ui.popToFirst();
    this.set("login", {
      notice: idle ? "خرجت من حساب المدير لأن الموبايل ماتستخدمش " + _idleText(idleMin) + ". ادخل تاني." : MSG_SESSION_OVER,
    });
    void this.start({ silent: true });
  }

  _mustChange(): void {
    if (this.phase !== "ready") return;
    this.ui.popToFirst();
    void this.start({ silent: true });
  }

  logout = async (): Promise<void> => {
    // The marks of reminders seen are no work of the user's: alone they ask nothing, and they are not counted.
    const waiting = userWorkCount(this.store.queue);
    if (waiting > 0) {
      // The queue stays on the device for this user's next sign-in, unless the device could not keep it.
      const kept = await this.store.whenKept();
      const choice = await this.ui.ask({
        title: "فيه " + waiting + " تعديل لسه ما اتبعتش",
        body: kept ? SIGN_OUT_KEPT : SIGN_OUT_UNKEPT,
        buttons: [{ text: "رجوع", style: "primary" }, { text: "خروج على أي حال", style: "danger" }],
      });
      if (choice !== 1) return;
    }
    this.signingOut = true;
    this.busyText = MSG_SIGNING_OUT;
    this.set("loading");
    try {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const told = this.api.call("POST", "/api/logout", {}).catch(() => undefined);
      await Promise.race([told, new Promise<void>((resolve) => (timer = setTimeout(resolve, SIGN_OUT_WAIT_MS)))]);
      clearTimeout(timer);
    } finally {
      this.signingOut = false;
    }
    await this.api.clearSession();
    this.store.reset();
    await this.store.forget();
    this.ui.popToFirst();
    this.busyText = undefined;
    this.set("login", { notice: undefined });
    await this.start({ silent: true, signedOut: true });
  };
}
