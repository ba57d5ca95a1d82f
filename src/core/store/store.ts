import type { Api, JsonObject } from "../api.ts";
import { AppConfig, type Field } from "../config.ts";
import { cellOf, valOf, type ValueMap } from "../describe.ts";
import { Clock, nowStamp, todayStr } from "../fmt.ts";
import { Observable } from "../observable.ts";
import type { DayInfo, LogLine, NegOld, OldLock, Op, Opening, Rec, RecValues, Reminder } from "../records.ts";
import type { ChangeFeed } from "./change-feed.ts";
import { CFG_KEY, NSEEN_PREFIX, QUEUE_PREFIX, SNAP_KEY } from "./device-keys.ts";
import { DeviceSnapshot, type SnapshotKeeper } from "./device-snapshot.ts";
import { DraftBook } from "./drafts.ts";
import { PickBook, type Picks } from "./picks.ts";
import { familyOf, itemKey } from "./item-key.ts";
import type { LoadProgress } from "./load-progress.ts";
import type { ListIndex } from "./list-index.ts";
import * as look from "./lookups.ts";
import type { NegItem } from "./neg-item.ts";
import { Operations, type DepDay } from "./operations.ts";
import { Outbox } from "./outbox.ts";
import { Puller } from "./puller.ts";
import type { StoreState } from "./state.ts";
import { StoreData } from "./store-data.ts";
import type { StoreHost } from "./store-host.ts";

const KEPT_FAULTS = 20;

export interface StoreFault {
  at: string;
  /** Which timer's work failed: "snapshot", "pull", "pump", "queue", "drafts". */
  where: string;
  message: string;
}

type Listener = () => void;

const isObj = (v: unknown): v is JsonObject => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The app's one source of truth while it runs, made of parts that each own their state and timers (see
 * index.ts). Screens read it and redraw on its notifications; they never keep copies of its figures.
 */
export class Store implements StoreHost, StoreState {
  readonly data = new StoreData();
  readonly snapshot: DeviceSnapshot;
  readonly outbox: Outbox;
  readonly puller: Puller;
  readonly ops: Operations;
  readonly draftBook: DraftBook;
  readonly pickBook: PickBook;

  loaded = false;
  /** The full load under way, how far it has come; undefined when none is. */
  readonly loadProgress = new Observable<LoadProgress | undefined>(undefined);
  online = true;
  workDay = "";
  nseen = "";
  lastSync: string | undefined;
  onReject: ((message: string) => void) | undefined;
  /** Grows with every notification, for useSyncExternalStore. */
  version = 0;
  /** Recent failures of timer work, newest last, for the sync page. */
  readonly faults: StoreFault[] = [];
  /** Item key → family, built from the first configuration and kept (see familyOf). */
  familyCache: Map<string, string> | undefined;
  familyByText: Map<string, string> | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(readonly api: Api) {
    // The snapshot before the drafts: when the app goes to the background, each writes what waits in that order.
    this.snapshot = new DeviceSnapshot(this);
    this.outbox = new Outbox(this);
    this.puller = new Puller(this);
    this.ops = new Operations(this.data, this.outbox);
    this.draftBook = new DraftBook(this);
    this.pickBook = new PickBook(this);
  }

  // ---- the state, as callers reach it

  get config(): AppConfig | undefined { return this.data.config; }
  set config(v: AppConfig | undefined) { this.data.config = v; }
  get seq(): string { return this.data.seq; }
  set seq(v: string) { this.data.seq = v; }
  get epoch(): string | undefined { return this.data.epoch; }
  set epoch(v: string | undefined) { this.data.epoch = v; }
  get recs(): Rec[] { return this.data.recs; }
  set recs(v: Rec[]) { this.data.recs = v; }
  get days(): Map<string, DayInfo> { return this.data.days; }
  set days(v: Map<string, DayInfo>) { this.data.days = v; }
  get op(): Map<string, Map<number, Opening>> { return this.data.op; }
  set op(v: Map<string, Map<number, Opening>>) { this.data.op = v; }
  get rem(): Map<string, Reminder> { return this.data.rem; }
  set rem(v: Map<string, Reminder>) { this.data.rem = v; }
  get nold(): NegOld[] { return this.data.nold; }
  set nold(v: NegOld[]) { this.data.nold = v; }
  get nolk(): Map<number, OldLock> { return this.data.nolk; }
  set nolk(v: Map<number, OldLock>) { this.data.nolk = v; }
  get log(): LogLine[] { return this.data.log; }
  set log(v: LogLine[]) { this.data.log = v; }
  get index(): ListIndex { return this.data.index; }
  get changes(): ChangeFeed { return this.data.changes; }

  _apply(answer: JsonObject, { full = false }: { full?: boolean } = {}): void {
    this.data.apply(answer, full, this.outbox.waiting);
  }

  /** The head is already off the queue: nothing in the answer may stop the pump now. */
  applyWrite(answer: JsonObject): void {
    this.data.applyWrite(answer);
  }

  mergeRecs(list: readonly unknown[]): void {
    this.data.mergeRecs(list);
  }

  // ---- notifications and faults

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  notifyListeners(): void {
    this.tell();
    if (this.loaded) this.snapshot.arm();
  }

  /** Runs timer work so that its failure is recorded and never stops the next timer. */
  async guarded(where: string, work: () => Promise<unknown>): Promise<void> {
    try {
      await work();
    } catch (e) {
      this.recordFault(where, e);
      this.tell();
    }
  }

  recordFault(where: string, e: unknown): void {
    this.faults.push({ at: nowStamp(), where, message: e instanceof Error ? e.message : String(e) });
    if (this.faults.length > KEPT_FAULTS) this.faults.shift();
  }

  private tell(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  _setNet(online: boolean): void {
    if (this.online === online) return;
    this.online = online;
    this.notifyListeners();
  }

  // ---- who the device data belongs to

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

  // ---- loading, signing out

  /** Fetches, applies and caches the configuration; failures reach the caller. */
  async loadConfig(): Promise<void> {
    const answer = await this.api.getJson("/api/app/config");
    if (answer["server"] !== undefined) Clock.sync(answer["server"]);
    const config = new AppConfig(answer);
    this.config = config;
    this.changes.everything();
    // Only a signed-in configuration is worth an offline start.
    if (config.me) await this.api.platform.prefs.set(CFG_KEY, JSON.stringify(answer));
    else await this.api.platform.prefs.remove(CFG_KEY);
    await this.guarded("drafts", () => this.draftBook.dropGoneScreens());
  }

  /** The configuration kept on the device, as an offline start takes it; false when there is none. */
  async loadOfflineConfig(): Promise<boolean> {
    const cfgText = await this.api.platform.prefs.get(CFG_KEY);
    if (cfgText === null) return false;
    this.config = new AppConfig(JSON.parse(cfgText));
    this.changes.everything();
    return true;
  }

  /**
   * Fetches the whole state and files it, saying how far it has come in `loadProgress` (cleared at the end);
   * the records are filed in slices between which the page draws. Nothing is loaded when a reset came meanwhile.
   */
  async loadState(): Promise<void> {
    const progress = this.loadProgress;
    progress.value = { received: 0, size: undefined, filed: 0, records: 0 };
    try {
      // Told at each whole percent of the size (each quarter megabyte without one): the screen needs no more.
      let step = -1;
      const onBody = (received: number, size: number | undefined) => {
        const now = size ? Math.floor((received * 100) / size) : Math.floor(received / 262_144);
        if (now === step) return;
        step = now;
        progress.value = { received, size, filed: 0, records: 0 };
      };
      const answer = await this.api.getJson("/api/state", { onBody });
      const { received, size } = progress.value ?? { received: 0, size: undefined };
      const filed = (n: number, of: number) => (progress.value = { received, size, filed: n, records: of });
      const pause = () => new Promise<void>((resolve) => this.api.platform.afterPaint(resolve));
      if (!(await this.data.applyFullInSlices(answer, this.outbox.waiting, filed, pause))) return;
      this.loaded = true;
      this.lastSync = nowStamp();
      if (this.workDay === "") this.workDay = todayStr();
      await this._restoreQueue();
      await this.guarded("picks", () => this.pickBook.load());
      this.puller.start();
      this.notifyListeners();
      // The device's copy must match a full load at once: the app may be closed and opened offline right away.
      await this.flushSnapshot();
    } finally {
      progress.value = undefined;
    }
  }

  /** Opens the last state kept on the device when the server cannot be reached; false when it is not this user's. */
  async loadOffline(): Promise<boolean> {
    try {
      const prefs = this.api.platform.prefs;
      const snapText = await prefs.get(SNAP_KEY);
      if (snapText === null || !(await this.loadOfflineConfig())) return false;
      const snap: unknown = JSON.parse(snapText);
      if (!isObj(snap) || snap["me"] !== this._meKey || !isObj(snap["s"])) return false;
      const skew = snap["skew"];
      if (skew !== undefined && skew !== null) {
        Clock.skew = Math.trunc(Number(skew));
        const tz = snap["tz"];
        Clock.tz = tz === undefined || tz === null ? 120 : Math.trunc(Number(tz));
      }
      this._apply(snap["s"], { full: true });
      this.snapshot.tag = typeof snap["tag"] === "string" ? snap["tag"] : undefined;
      this.loaded = true;
      this.online = false;
      if (this.workDay === "") this.workDay = todayStr();
      await this._restoreQueue();
      await this.guarded("picks", () => this.pickBook.load());
      this.puller.start();
      this.notifyListeners();
      return true;
    } catch {
      return false;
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

  setWorkDay(day: string): void {
    this.workDay = day;
    this.notifyListeners();
  }

  /**
   * Drops the user's in-memory state and every timer of every part; the device, the configuration and the
   * look of the sync stay.
   */
  reset(): void {
    this.puller.reset();
    this.outbox.reset();
    this.snapshot.reset();
    this.ops.reset();
    this.data.reset();
    this.loaded = false;
    this.workDay = "";
  }

  async forget(): Promise<void> {
    await this.api.platform.prefs.remove(CFG_KEY);
    await this.snapshot.forget();
    await this.pickBook.forget();
  }

  // ---- the outbox and the puller

  get queue(): readonly Op[] { return this.outbox.queue; }

  /** Whether the device holds the queue as it now stands: some changes live only in memory after a failed write. */
  get unkept(): boolean { return this.outbox.copy.unkept; }

  /** Waits for the device's copy of the queue as it now stands: true when it is kept, false when that write failed. */
  whenKept(): Promise<boolean> { return this.outbox.copy.whenKept(); }

  /** Told once each time the device stops keeping the queue (storage full, storage gone). */
  get onUnkept(): ((message: string) => void) | undefined { return this.outbox.copy.onUnkept; }
  set onUnkept(told: ((message: string) => void) | undefined) { this.outbox.copy.onUnkept = told; }
  _enq(op: Op): void { this.ops.enq(op); }
  _saveQ(): Promise<boolean> { return this.outbox.copy.save(); }
  _restoreQueue(): Promise<void> { return this.outbox.restore(); }
  _pump(): Promise<void> { return this.outbox.pump(); }
  _sched(ms: number): void { this.puller.sched(ms); }
  syncNow(): Promise<void> { return this.puller.syncNow(); }

  /** Sends what waits and pulls, at once. */
  kick(): void {
    this.outbox.kick();
    void this.guarded("pull", () => this.puller.syncNow());
  }

  // ---- the snapshot and the drafts

  get keepers(): Map<string, SnapshotKeeper> { return this.snapshot.keepers; }
  flushSnapshot(): Promise<void> { return this.snapshot.flush(); }
  readKept(): ReturnType<DeviceSnapshot["readKept"]> { return this.snapshot.readKept(); }
  onDraftFlush(flush: () => void): () => void { return this.draftBook.onFlush(flush); }
  flushDrafts(): void { this.draftBook.flush(); }
  drafts(): Promise<Record<string, unknown>> { return this.draftBook.all(); }
  setDraft(key: string, day: string, vals: Record<string, string>): Promise<void> { return this.draftBook.set(key, day, vals); }
  draftSync(key: string): Record<string, string> | undefined { return this.draftBook.get(key); }
  delDraft(key: string): Promise<void> { return this.draftBook.remove(key); }
  draftKeys(prefix: string): string[] { return this.draftBook.keys(prefix); }
  picksOf(dep: number, screen: string): Picks { return this.pickBook.of(dep, screen); }
  keepPicks(dep: number, screen: string, picks: Picks): Promise<void> { return this.pickBook.keep(dep, screen, picks); }

  // ---- the changes a user makes (see Operations)

  addRec(dep: number, s: string, day: string, date: string, v: RecValues, emp: string): Rec { return this.ops.addRec(dep, s, day, date, v, emp); }
  editRec(rec: Rec, date: string, v: RecValues, by: string, role: string, why: string): void { this.ops.editRec(rec, date, v, by, role, why); }
  delRec(rec: Rec, by: string, role: string, why = ""): void { this.ops.delRec(rec, by, role, why); }
  toggleNoMove(dep: number, day: string, s: string): void { this.ops.toggleNoMove(dep, day, s); }
  sendDay(dep: number, day: string, by: string, list: readonly string[]): void { this.ops.sendDay(dep, day, by, list); }
  returnDay(dep: number, day: string, note: string, by: string): void { this.ops.returnDay(dep, day, note, by); }
  approveMany(items: readonly DepDay[], by: string): void { this.ops.approveMany(items, by); }
  setOpen(dep: number, year: string, n: number, by: string, role: string, why: string): void { this.ops.setOpen(dep, year, n, by, role, why); }
  addOld(dep: number, m: string, i: string, n: number, date: string, by: string, role: string, why: string): NegOld {
    return this.ops.addOld(dep, m, i, n, date, by, role, why);
  }
  editOld(e: NegOld, m: string, i: string, n: number, date: string, by: string, role: string, why: string): void {
    this.ops.editOld(e, m, i, n, date, by, role, why);
  }
  delOld(e: NegOld, by: string, role: string, why: string): void { this.ops.delOld(e, by, role, why); }
  lockOld(dep: number, locked: boolean, by: string, role: string, why = ""): void { this.ops.lockOld(dep, locked, by, role, why); }
  sendReminder(dep: number, by: string): void { this.ops.sendReminder(dep, by); }
  sendReminderAll(deps: readonly number[], by: string): void { this.ops.sendReminderAll(deps, by); }
  markRemSeen(): void { this.ops.markRemSeen(); }

  // ---- the questions every screen asks (see lookups.ts)

  dayKey(dep: number, day: string): string { return look.dayKey(dep, day); }
  dayInfo(dep: number, day: string): DayInfo { return look.dayInfo(this.data, dep, day); }
  canEdit(dep: number, day: string): boolean { return look.canEdit(this.data, dep, day); }
  returnedDays(dep: number): string[] { return look.returnedDays(this.data, dep); }
  mayStillSend(dep: number, day: string): boolean { return look.mayStillSend(this.data, dep, day); }
  unsentDays(dep: number): string[] { return look.unsentDays(this.data, dep); }
  remOf(dep: number, day: string): Reminder | undefined { return look.remOf(this.data, dep, day); }
  recsOf(dep: number, test: (r: Rec) => boolean): Iterable<Rec> { return look.recsOf(this.data, dep, test); }
  recsOfScreen(dep: number, screen: string): Iterable<Rec> { return look.recsOfScreen(this.data, dep, screen); }
  recsOfDay(dep: number, day: string): Iterable<Rec> { return look.recsOfDay(this.data, dep, day); }
  openOf(dep: number, year: string): Opening | undefined { return look.openOf(this.data, dep, year); }
  lastOpenYear(dep: number, day: string): string { return look.lastOpenYear(this.data, dep, day); }
  emptyBalance(dep: number, opts: { excludeId?: number } = {}): number { return look.emptyBalance(this.data, dep, opts); }
  yearEndBalance(dep: number, year: string, opts: { excludeId?: number } = {}): number { return look.yearEndBalance(this.data, dep, year, opts); }
  hasEmpty(dep: number): boolean { return look.hasEmpty(this.data, dep); }
  negBalance(dep: number): Map<string, NegItem> { return look.negBalance(this.data, dep); }
  oldOf(dep: number): NegOld[] { return look.oldOf(this.data, dep); }
  oldLocked(dep: number): boolean { return look.oldLocked(this.data, dep); }
  oldLock(dep: number): OldLock | undefined { return look.oldLock(this.data, dep); }
  collect(rec: Rec): number { return look.collect(this.data, rec); }
  cellOf(field: Field, v: ValueMap): string { return cellOf(field, v); }
  valOf(field: Field, v: ValueMap): string { return valOf(field, v); }
  valueText(s: string, v: ValueMap): string { return look.valueText(this.data, s, v); }
  itemKey(text: string): string { return itemKey(text); }
  familyOf(item: string): string { return familyOf(this, this.config, item); }
}
