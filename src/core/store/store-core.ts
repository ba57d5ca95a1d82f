import type { Api } from "../api.ts";
import type { AppConfig } from "../config.ts";
import { Clock, nowStamp } from "../fmt.ts";
import type { DayInfo, LogLine, NegOld, OldLock, Op, Opening, Rec, Reminder } from "../records.ts";
import { ChangeFeed } from "./change-feed.ts";
import { ListIndex } from "./list-index.ts";
import { snapshotState } from "./snapshot.ts";
import { SnapshotText } from "./snapshot-text.ts";
import { emptyState, type StoreState } from "./state.ts";

import { CFG_KEY, KEPT_KEY, NSEEN_PREFIX, QUEUE_PREFIX, SNAP_KEY } from "./device-keys.ts";

export { CFG_KEY, KEPT_KEY, NSEEN_PREFIX, QUEUE_PREFIX, SNAP_KEY } from "./device-keys.ts";
export const SNAPSHOT_DEBOUNCE_MS = 3_000;
const KEPT_FAULTS = 20;

export interface StoreFault {
  at: string;
  /** Which timer's work failed: "snapshot", "pull", "pump", "queue". */
  where: string;
  message: string;
}

type Listener = () => void;

/** Makes a small value from the state as the snapshot holds it, in JSON form. */
export type SnapshotKeeper = () => unknown;

/** What the keepers made with the device's snapshot, by keeper name. */
export type KeptValues = Record<string, unknown>;

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** Tells one snapshot from the next: a kept value is of the snapshot of its tag. */
function newSnapshotTag(): string {
  return Date.now().toString(36) + "-" + Math.floor(Math.random() * 36 ** 6).toString(36);
}

/**
 * The state, the listeners, who the device data belongs to, and the offline snapshot. The sync engine and
 * the write operations build on it.
 */
export class StoreCore implements StoreState {
  config: AppConfig | undefined;
  seq = "0";
  epoch: string | undefined;
  recs: Rec[] = [];
  days = new Map<string, DayInfo>();
  op = new Map<string, Map<number, Opening>>();
  rem = new Map<string, Reminder>();
  nold: NegOld[] = [];
  nolk = new Map<number, OldLock>();
  log: LogLine[] = [];

  loaded = false;
  online = true;
  workDay = "";
  nseen = "";
  lastSync: string | undefined;
  onReject: ((message: string) => void) | undefined;
  /** Grows with every notification, for useSyncExternalStore. */
  version = 0;
  /** Recent failures of timer work, newest last, for the sync page. */
  readonly faults: StoreFault[] = [];

  protected _queue: Op[] = [];
  /** Counts resets, so that work begun before one knows that its answer belongs to a state that is gone. */
  protected resets = 0;
  readonly index = new ListIndex();
  /** What changed in the state, for figures that fold changes in; silent while nobody listens. */
  readonly changes = new ChangeFeed();
  protected snapTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly snapText = new SnapshotText();
  private readonly listeners = new Set<Listener>();
  /**
   * Figures that an offline start shows before the snapshot is read, by name. Each is made from the state at
   * the moment the snapshot is encoded, so it is exactly the snapshot's.
   */
  readonly keepers = new Map<string, SnapshotKeeper>();
  /** The tag of the snapshot last written or applied. */
  snapshotTag: string | undefined;
  /** Snapshot writes, one after the other, so that a kept value never lands beside a later snapshot. */
  private snapWrites: Promise<void> = Promise.resolve();

  constructor(readonly api: Api) {
    // A phone may kill the app in the background: write what waits at once instead of after the debounce.
    api.platform.lifecycle.onPause(() => void this.flushSnapshot());
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
    if (this.loaded) this.armSnapshot();
  }

  protected armSnapshot(): void {
    clearTimeout(this.snapTimer);
    this.snapTimer = setTimeout(() => {
      this.snapTimer = undefined;
      void this.guarded("snapshot", () => this._snapshot(true));
    }, SNAPSHOT_DEBOUNCE_MS);
  }

  /** Writes a pending snapshot now, or the one being encoded in slices. */
  async flushSnapshot(): Promise<void> {
    if (this.snapTimer === undefined && !this.snapText.busy) return;
    clearTimeout(this.snapTimer);
    this.snapTimer = undefined;
    await this.guarded("snapshot", () => this._snapshot());
  }

  /** Runs timer work so that its failure is recorded and never stops the next timer. */
  protected async guarded(where: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (e) {
      this.recordFault(where, e);
      this.version++;
      for (const l of [...this.listeners]) l();
    }
  }

  protected recordFault(where: string, e: unknown): void {
    this.faults.push({ at: nowStamp(), where, message: e instanceof Error ? e.message : String(e) });
    if (this.faults.length > KEPT_FAULTS) this.faults.shift();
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

  get _qKey(): string {
    return QUEUE_PREFIX + this._meKey;
  }

  /**
   * Writes the offline snapshot; a failing write leaves the previous one in place and is retried on the next change.
   * `sliced`: encoded a slice per task, and dropped when a change comes meanwhile, as the change arms the next
   * write (the pending timer is the sign of it; a fault also moves the version but arms nothing).
   */
  async _snapshot(sliced = false): Promise<void> {
    if (!this.loaded || !this.config?.me) return;
    const me = this._meKey;
    const tag = newSnapshotTag();
    // The kept values are made from the state of the same moment as the snapshot's; a dropped encoding writes neither.
    const doc = { me, skew: Clock.skew, tz: Clock.tz, tag, s: snapshotState(this, sliced) };
    const kept = this.makeKept();
    const keptText = kept === undefined ? undefined : JSON.stringify({ me, tag, skew: Clock.skew, tz: Clock.tz, kept });
    const resets = this.resets;
    const unchanged = () => this.snapTimer === undefined && this.resets === resets;
    const text = sliced ? await this.snapText.inSlices(doc, unchanged) : this.snapText.atOnce(doc);
    if (text === undefined) return;
    const write = this.snapWrites.then(() => this.writeSnapshot(tag, text, keptText));
    this.snapWrites = write.catch(() => undefined);
    await write;
  }

  /**
   * The kept values go before the snapshot is replaced and come back only once it is written: whatever stops
   * the writes half-way, the device never holds kept values of another snapshot than its own.
   */
  private async writeSnapshot(tag: string, parts: readonly string[], keptText: string | undefined): Promise<void> {
    const prefs = this.api.platform.prefs;
    await prefs.remove(KEPT_KEY);
    // In its parts where the host can take them so: the text is tens of megabytes, and written whole it holds
    // the page for a second on a cheap phone.
    if (prefs.setParts && parts.length > 1) await prefs.setParts(SNAP_KEY, parts);
    else await prefs.set(SNAP_KEY, parts.join(""));
    this.snapshotTag = tag;
    if (keptText !== undefined) await prefs.set(KEPT_KEY, keptText);
  }

  /** Every keeper's value; a keeper that fails is left out, and never stops the snapshot. */
  private makeKept(): KeptValues | undefined {
    if (this.keepers.size === 0) return undefined;
    const kept: KeptValues = {};
    for (const [name, make] of this.keepers) {
      try {
        kept[name] = make();
      } catch (e) {
        console.error(`kept value ${name}:`, e instanceof Error ? e.message : e);
      }
    }
    return Object.keys(kept).length > 0 ? kept : undefined;
  }

  /**
   * The values kept with this user's snapshot, read without the snapshot itself; undefined when there are
   * none, or they are of another user or server. Sets the clock as the snapshot will, so that the day they
   * were made for can be checked against today. Changes nothing of the state.
   */
  async readKept(): Promise<{ tag: string; values: KeptValues } | undefined> {
    try {
      const text = await this.api.platform.prefs.get(KEPT_KEY);
      if (text === null) return undefined;
      const o: unknown = JSON.parse(text);
      if (!isObj(o) || o["me"] !== this._meKey || typeof o["tag"] !== "string" || !isObj(o["kept"])) return undefined;
      const skew = o["skew"];
      if (typeof skew === "number") {
        Clock.skew = Math.trunc(skew);
        Clock.tz = typeof o["tz"] === "number" ? Math.trunc(o["tz"]) : 120;
      }
      return { tag: o["tag"], values: o["kept"] };
    } catch {
      return undefined;
    }
  }

  async loadNSeen(): Promise<void> {
    this.nseen = (await this.api.platform.prefs.get(NSEEN_PREFIX + this._meKey)) ?? "";
  }

  async setNSeen(text: string): Promise<void> {
    this.nseen = text;
    await this.api.platform.prefs.set(NSEEN_PREFIX + this._meKey, text);
    this.notifyListeners();
  }

  /** Drops the user's in-memory state; the device, the configuration and the look of the sync stay. */
  reset(): void {
    this.resets++;
    clearTimeout(this.snapTimer);
    this.snapTimer = undefined;
    Object.assign(this, emptyState(this.config));
    this.changes.everything();
    this._queue = [];
    this.loaded = false;
    this.workDay = "";
  }

  async forget(): Promise<void> {
    await this.api.platform.prefs.remove(CFG_KEY);
    await this.api.platform.prefs.remove(KEPT_KEY);
    await this.api.platform.prefs.remove(SNAP_KEY);
  }
}
