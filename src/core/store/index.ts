import type { Api } from "../api.ts";
import { AppConfig } from "../config.ts";
import { Clock, todayStr } from "../fmt.ts";
import type { Op } from "../records.ts";

export const CFG_KEY = "qb-cfg";
export const SNAP_KEY = "qb-snap";
export const NSEEN_PREFIX = "qb-nseen|";

type Listener = () => void;

/**
 * The app's one source of truth while it runs: the configuration, the user's state and what must outlive
 * a restart. Screens read it and redraw on its notifications; they never keep copies of its figures.
 */
export class Store {
  config: AppConfig | undefined;
  seq = "0";
  epoch: string | undefined;
  loaded = false;
  online = true;
  workDay = "";
  nseen = "";
  onReject: ((message: string) => void) | undefined;
  /** Grows with every notification, for useSyncExternalStore. */
  version = 0;

  private readonly listeners = new Set<Listener>();
  private readonly _queue: Op[] = [];

  constructor(readonly api: Api) {}

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  get queue(): readonly Op[] {
    return Object.freeze([...this._queue]);
  }

  get isMgr(): boolean {
    return this.config?.me?.isMgr ?? false;
  }

  /** "anon", or the role part and the user's name: "mgr|…", "dep12|…". */
  get _who(): string {
    const me = this.config?.me;
    if (!me) return "anon";
    return `${me.isMgr ? "mgr" : `dep${me.dep ?? ""}`}|${me.name}`;
  }

  /** Files device data apart by server and user. */
  get _meKey(): string {
    return `${this.api.origin}|${this._who}|${this.config?.me?.login ?? ""}`;
  }

  /** Fetches, applies and caches the configuration; failures reach the caller. */
  async loadConfig(): Promise<void> {
    const answer = await this.api.getJson("/api/app/config");
    if (answer["server"] !== undefined) Clock.sync(answer["server"]);
    const config = new AppConfig(answer);
    this.config = config;
    // Only a signed-in configuration is worth an offline start.
    if (config.me) await this.api.platform.prefs.set(CFG_KEY, JSON.stringify(answer));
    else await this.api.platform.prefs.remove(CFG_KEY);
  }

  async loadNSeen(): Promise<void> {
    this.nseen = (await this.api.platform.prefs.get(NSEEN_PREFIX + this._meKey)) ?? "";
  }

  async setNSeen(text: string): Promise<void> {
    this.nseen = text;
    await this.api.platform.prefs.set(NSEEN_PREFIX + this._meKey, text);
    this.notifyListeners();
  }

  /** The full state of the signed-in user. For now only its change counter and generation are kept. */
  async loadState(): Promise<void> {
    const answer = await this.api.getJson("/api/state");
    this.seq = String(answer["seq"] ?? "0");
    this.epoch = answer["epoch"] === undefined || answer["epoch"] === null ? undefined : String(answer["epoch"]);
    this.loaded = true;
    this.online = true;
    if (this.workDay === "") this.workDay = todayStr();
    this.notifyListeners();
  }

  /** Offline start from the device. Nothing writes a snapshot yet, so there is never one to start from. */
  async loadOffline(): Promise<boolean> {
    return false;
  }

  /** Retries the queue at once and pulls; the queue is empty until write operations exist. */
  kick(): void {}

  /** Drops the user's in-memory state; touches neither the device nor the configuration. */
  reset(): void {
    this.seq = "0";
    this.epoch = undefined;
    this._queue.length = 0;
    this.loaded = false;
    this.workDay = "";
  }

  async forget(): Promise<void> {
    await this.api.platform.prefs.remove(CFG_KEY);
    await this.api.platform.prefs.remove(SNAP_KEY);
  }
}
