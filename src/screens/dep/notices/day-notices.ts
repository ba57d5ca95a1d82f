import {
  NOTICE_BODY,
  NOTICE_TITLE,
  noticeChanges,
  noticeId,
  planNotices,
  pulledNoticeDue,
  type HeldNotice,
} from "../../../core/day-notice-plan.ts";
import { Clock, todayStr } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";
import type { Platform } from "../../../platform/contract.ts";
import type { NoticeChoice } from "../../notices/notice-choice.ts";

/** Day keys whose reminder a pull brought to the tray, kept on the device so that none comes twice. */
export const NOTICES_SHOWN_KEY = "qb-notices-shown";
const SHOWN_KEPT = 20;

export interface DayNoticesDeps {
  store: Store;
  host: Pick<Platform, "notices" | "prefs" | "lifecycle">;
  choice: NoticeChoice;
  dep: number;
}

/**
 * Keeps the system's notices in step with the deposit's days while the shell is shown: the day's notice set
 * ahead while its report is a draft, taken back once it is sent, set again at a new hour, and a reminder the
 * pull brings while the app is away shown at once. Calls to the system go one at a time, in order.
 */
export class DayNotices {
  private held = new Map<number, HeldNotice>();
  private notified = new Set<string>();
  private allowed = false;
  private background = false;
  /** `at` of today's reminder the last time the app was in front. */
  private knownAt = "";
  private ready = false;
  private beginning: Promise<void> | undefined;
  private running: Promise<void> | undefined;
  private syncQueued = false;
  private offs: (() => void)[] = [];

  constructor(private readonly d: DayNoticesDeps) {}

  start(): void {
    const { store, host, choice } = this.d;
    this.knownAt = this.todayRem()?.at ?? "";
    this.offs.push(
      store.subscribe(() => this.storeChanged()),
      choice.value.subscribe(() => void this.readAllowed().then(() => this.sync())),
      host.lifecycle.onPause(() => {
        this.background = true;
        this.knownAt = this.todayRem()?.at ?? "";
      }),
      host.lifecycle.onResume(() => {
        this.background = false;
        this.knownAt = this.todayRem()?.at ?? "";
        // The user may have changed the system's settings while away.
        void this.readAllowed().then(() => this.sync());
      }),
    );
    this.beginning = this.begin();
  }

  /**
   * The shell is gone: the user signed out or the session ended. Its notices go with it, from the tray too; a
   * shell shown again sets them anew.
   */
  stop(): void {
    this.offs.splice(0).forEach((off) => off());
    const ids = new Set([...this.held.keys(), ...this.plan(false).map((w) => w.id)]);
    this.ready = false;
    void this.after(() => this.d.host.notices.cancel([...ids]));
  }

  /** Settles once every call asked so far has been made; for tests. */
  async settled(): Promise<void> {
    await this.beginning;
    while (this.running) await this.running;
  }

  private async begin(): Promise<void> {
    const { host, choice } = this.d;
    try {
      const kept = JSON.parse((await host.prefs.get(NOTICES_SHOWN_KEY)) ?? "[]") as unknown;
      if (Array.isArray(kept)) for (const k of kept) if (typeof k === "string") this.notified.add(k);
    } catch {
      // A damaged list: at worst one notice more today.
    }
    await choice.read();
    await this.readAllowed();
    try {
      for (const p of await host.notices.pending()) this.held.set(p.id, { kind: "at", at: p.at });
    } catch (e) {
      console.warn("notices:", e instanceof Error ? e.message : e);
    }
    this.ready = true;
    this.sync();
  }

  private async readAllowed(): Promise<void> {
    const on = this.d.choice.value.value === "on";
    this.allowed = on && (await this.d.host.notices.permission().catch(() => "denied")) === "granted";
  }

  private todayRem() {
    return this.d.store.remOf(this.d.dep, todayStr());
  }

  private storeChanged(): void {
    const { store, dep } = this.d;
    const today = todayStr();
    const key = dep + "|" + today;
    const rem = this.todayRem();
    const due = pulledNoticeDue({ background: this.background, st: store.dayInfo(dep, today).st, rem, knownAt: this.knownAt, notified: this.notified.has(key) });
    if (!this.background) this.knownAt = rem?.at ?? "";
    if (due && this.allowed && this.ready) this.showPulled(today, key);
    this.sync();
  }

  private showPulled(day: string, key: string): void {
    this.notified.add(key);
    const id = noticeId(day);
    this.held.set(id, { kind: "at", at: Date.now() });
    const kept = JSON.stringify([...this.notified].slice(-SHOWN_KEPT));
    void this.after(async () => {
      await this.d.host.notices.schedule([{ id, title: NOTICE_TITLE, body: NOTICE_BODY }]);
      await this.d.host.prefs.set(NOTICES_SHOWN_KEY, kept);
    });
  }

  private plan(signedIn = this.d.store.loaded && this.d.store.config?.me !== undefined) {
    const { store, dep } = this.d;
    return planNotices({
      signedIn,
      enabled: this.allowed,
      dep,
      remindAt: store.config?.remindAt ?? "",
      nowMs: Date.now(),
      skew: Clock.skew,
      tz: Clock.tz,
      stateOf: (day) => store.dayInfo(dep, day).st,
      notified: this.notified,
    });
  }

  /** Brings the system to the plan, after the calls under way; changes meanwhile make one pass. */
  private sync(): void {
    if (!this.ready || this.syncQueued) return;
    this.syncQueued = true;
    void this.after(async () => {
      this.syncQueued = false;
      if (!this.ready) return;
      const c = noticeChanges(this.held, this.plan());
      if (c.cancel.length > 0) {
        for (const id of c.cancel) this.held.set(id, { kind: "none" });
        await this.d.host.notices.cancel(c.cancel);
      }
      if (c.schedule.length > 0) {
        for (const s of c.schedule) this.held.set(s.id, { kind: "at", at: s.at });
        await this.d.host.notices.schedule(c.schedule.map((s) => ({ id: s.id, title: NOTICE_TITLE, body: NOTICE_BODY, at: s.at })));
      }
    });
  }

  /** Runs `step` after the calls under way; a failed call is told and the next goes on. */
  private after(step: () => Promise<void>): Promise<void> {
    const prev = this.running ?? Promise.resolve();
    const run = prev.then(step).catch((e: unknown) => console.warn("notices:", e instanceof Error ? e.message : e));
    this.running = run;
    void run.then(() => {
      if (this.running === run) this.running = undefined;
    });
    return run;
  }
}
