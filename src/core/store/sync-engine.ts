import { AnswerFormError, ApiError, type JsonObject } from "../api.ts";
import { AppConfig } from "../config.ts";
import { Clock, nowStamp, todayStr } from "../fmt.ts";
import { Op } from "../records.ts";
import { refusalText } from "../refusal-text.ts";
import { applyAnswer, applyWriteAnswer, epochOf, mergeLog, mergeOld, mergeRecs } from "./merge.ts";
import { replayOwnChanges } from "./own-changes.ts";
import { dropRefusedCreation, undoRefused } from "./refusal-undo.ts";
import { CFG_KEY, QUEUE_PREFIX, SNAP_KEY, StoreCore } from "./store-core.ts";

export const PULL_MS = 30_000;
export const PULL_WAITING_MS = 3_000;
export const PULL_AFTER_QUEUE_MS = 800;
export const FIRST_RETRY_MS = 2_000;
export const LONGEST_RETRY_MS = 60_000;
export const PULL_OVERLAP = 200n;
/** How long a failed write of the queue's device copy waits before it is tried again. */
export const QUEUE_WRITE_RETRY_MS = 5_000;

const isObj = (v: unknown): v is JsonObject => typeof v === "object" && v !== null && !Array.isArray(v);

/** "since" of the pull: the last seq less the overlap, never below 0; seq may exceed 64 bits. */
export function sinceOf(seq: string): string {
  const n = BigInt(seq.trim());
  return (n > PULL_OVERLAP ? n - PULL_OVERLAP : 0n).toString();
}

/** The queue that sends changes in order, and the pull that brings the server's. */
export class SyncEngine extends StoreCore {
  backoff = FIRST_RETRY_MS;
  pumping = false;
  syncing = false;
  /** The pull under way. */
  private running: Promise<void> | undefined;
  protected syncTimer: ReturnType<typeof setTimeout> | undefined;
  /** The sending asked for after the next frame, if one is. */
  private pumpAsk: object | undefined;
  /** The one retry of the sending after a temporary failure; a change made meanwhile waits for it. */
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * The device's copy of the queue. Writes are numbered: the copy holds the memory's queue once the latest
   * write has succeeded. A failed one leaves the changes in memory only (`unkept`) and is tried again.
   */
  private qWrites = 0;
  private qKeptUpTo = 0;
  private qFailedAt = 0;
  private qLastWrite: Promise<boolean> = Promise.resolve(true);
  private qWriteTimer: ReturnType<typeof setTimeout> | undefined;
  /** A refused operation's change is still shown: the next pull reloads the whole state. */
  private reloadDue = false;
  /** Told once each time the device stops keeping the queue (storage full, storage gone). */
  onUnkept: ((message: string) => void) | undefined;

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
  }

  _apply(answer: JsonObject, { full = false }: { full?: boolean } = {}): void {
    applyAnswer(this, this.index, answer, full, this._queue.length > 0, this.changes);
  }

  /** The head is already off the queue: nothing in the answer may stop the pump now. */
  _applyWrite(answer: JsonObject): void {
    applyWriteAnswer(this, this.index, answer, this.changes);
  }

  _mergeRecs(list: readonly unknown[]): void {
    mergeRecs(this, this.index, list, false, this.changes);
  }

  _mergeOld(list: readonly unknown[]): void {
    mergeOld(this, this.index, list, false, this.changes);
  }

  _mergeLog(list: readonly unknown[], full: boolean): void {
    mergeLog(this, list, full, this._queue.length > 0);
  }

  override reset(): void {
    clearTimeout(this.syncTimer);
    this.syncTimer = undefined;
    this.pumpAsk = undefined;
    this.stopRetry();
    this.reloadDue = false;
    clearTimeout(this.qWriteTimer);
    this.qWriteTimer = undefined;
    this.qFailedAt = this.qKeptUpTo;
    super.reset();
  }

  _setNet(online: boolean): void {
    if (this.online === online) return;
    this.online = online;
    this.notifyListeners();
  }

  // ---- the queue

  _enq(op: Op): void {
    this._enqAll([op]);
  }

  /** Several operations queued in order as one change: one write of the queue, one notification. */
  _enqAll(ops: readonly Op[]): void {
    if (ops.length === 0) return;
    this._queue.push(...ops);
    // The device's copy of the queue is written at once. The sending starts once the screen has drawn the
    // change: building the request and reading its answer wait for that frame.
    void this._saveQ();
    this.notifyListeners();
    // The server did not answer a moment ago: the armed retry sends this change with the ones before it.
    if (this.pumpAsk || this.retryTimer !== undefined) return;
    const ask = {};
    this.pumpAsk = ask;
    this.api.platform.afterPaint(() => {
      // Dropped by a reset (signing out) meanwhile.
      if (this.pumpAsk !== ask) return;
      this.pumpAsk = undefined;
      void this.guarded("pump", () => this._pump());
    });
  }

  /**
   * Writes the queue to the device; true once the device holds it. Never throws: a failure is recorded,
   * told to the user and tried again, and the queue stays in memory meanwhile.
   */
  _saveQ(): Promise<boolean> {
    const n = ++this.qWrites;
    const resets = this.resets;
    const write = (async () => {
      try {
        await this.api.platform.prefs.set(this._qKey, JSON.stringify(this._queue.map((o) => o.toJson())));
      } catch (e) {
        if (this.resets === resets) this.queueWriteFailed(n, e);
        return false;
      }
      if (n > this.qKeptUpTo) this.qKeptUpTo = n;
      if (n === this.qWrites && this.resets === resets) this.queueKept();
      return true;
    })();
    this.qLastWrite = write;
    return write;
  }

  /** Whether the device holds the queue as it now stands: some changes live only in memory after a failed write. */
  get unkept(): boolean {
    return this.qFailedAt > this.qKeptUpTo;
  }

  /** Waits for the device's copy of the queue as it now stands: true when it is kept, false when that write failed. */
  whenKept(): Promise<boolean> {
    return this.qLastWrite;
  }

  private queueWriteFailed(n: number, e: unknown): void {
    const wasKept = !this.unkept;
    if (n > this.qFailedAt) this.qFailedAt = n;
    if (!this.unkept) return;
    this.recordFault("queue", e);
    clearTimeout(this.qWriteTimer);
    this.qWriteTimer = setTimeout(() => {
      this.qWriteTimer = undefined;
      void this._saveQ();
    }, QUEUE_WRITE_RETRY_MS);
    if (wasKept) this.onUnkept?.(e instanceof Error ? e.message : String(e));
    this.notifyListeners();
  }

  private queueKept(): void {
    clearTimeout(this.qWriteTimer);
    this.qWriteTimer = undefined;
    if (this.qFailedAt === 0) return;
    this.qFailedAt = 0;
    this.notifyListeners();
  }

  async _restoreQueue(): Promise<void> {
    const prefs = this.api.platform.prefs;
    let text = await prefs.get(this._qKey);
    if (text === null) {
      // Queues were once filed without the server's origin.
      const older = QUEUE_PREFIX + this._who;
      const old = await prefs.get(older);
      if (old !== null) {
        await prefs.set(this._qKey, old);
        await prefs.remove(older);
        text = old;
      }
    }
    const decoded: unknown = text === null ? [] : JSON.parse(text);
    this._queue = (Array.isArray(decoded) ? decoded : []).map((o) => Op.fromJson(o));
    // Records made here that the server has not accepted yet stay visible after a full load, as they were left.
    const recPos = this.index.recPositions(this);
    const oldPos = this.index.oldPositions(this);
    for (const op of this._queue) {
      if (op.add && !recPos.has(Number(op.add["id"]))) this._mergeRecs([op.add]);
      if (op.oadd && !oldPos.has(Number(op.oadd["id"]))) this._mergeOld([op.oadd]);
    }
    replayOwnChanges(this, this.index, this._queue);
    if (this._queue.length > 0) void this.guarded("pump", () => this._pump());
  }

  /** Sends the queue head first, one at a time; single flight. */
  async _pump(): Promise<void> {
    if (this.pumping) return;
    this.pumping = true;
    let replaced = false;
    try {
      while (this._queue.length > 0) {
        const head = this._queue[0]!;
        let answer: unknown;
        try {
          answer = await this.api.call(head.m, head.u, head.b, false, { "Idempotency-Key": head.qid });
        } catch (e) {
          if (!(e instanceof ApiError) && !(e instanceof AnswerFormError)) throw e;
          // A reset (sign-out, session end) emptied the queue meanwhile: what the device keeps stands.
          if (this._queue[0] !== head) return void (replaced = true);
          // A failure answer the app cannot read (a gateway's page, a member of the wrong kind) says neither
          // "refused" nor "gone": the head is kept and tried again later, as when no answer came.
          if (e instanceof AnswerFormError) return void this._retryLater();
          // The session is over, or the server takes nothing until the password is changed: the head waits
          // for the same user's next full load, which restores the stored queue and sends it.
          if (e.status === 401 || e.mustChangePassword) return;
          if (e.network) {
            this._setNet(false);
            return void this._retryLater();
          }
          // A refusal is an answer: the server is there.
          this._setNet(true);
          this.backoff = FIRST_RETRY_MS;
          this._queue.shift();
          await this._saveQ();
          this.onReject?.(refusalText(head, e));
          await this._undoRefused(head);
          continue;
        }
        if (this._queue[0] !== head) return void (replaced = true);
        this._queue.shift();
        // Never throws: a failed write is the writer's to tell and retry.
        await this._saveQ();
        this.backoff = FIRST_RETRY_MS;
        this.lastSync = nowStamp();
        if (!this.online) this._setNet(true);
        if (isObj(answer)) this._applyWrite(answer);
        if (this._queue.length === 0) this._sched(PULL_AFTER_QUEUE_MS);
        this.notifyListeners();
      }
    } finally {
      this.pumping = false;
      // A queue restored while this pump was still waiting for the old one's answer has not been sent yet.
      if (replaced && this._queue.length > 0) void this.guarded("pump", () => this._pump());
    }
  }

  /** Sends the queue again after the current delay, which doubles up to a minute; one timer, whoever asks. */
  private _retryLater(): void {
    this.stopRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.guarded("pump", () => this._pump());
    }, this.backoff);
    this.backoff = Math.min(this.backoff * 2, LONGEST_RETRY_MS);
  }

  private stopRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  kick(): void {
    this.backoff = FIRST_RETRY_MS;
    this.stopRetry();
    void this.guarded("pump", () => this._pump());
    void this.guarded("pull", () => this.syncNow());
  }

  // ---- the pull

  _sched(ms: number): void {
    clearTimeout(this.syncTimer);
    this.syncTimer = setTimeout(() => {
      this.syncTimer = undefined;
      void this.guarded("pull", () => this.syncNow());
    }, ms);
  }

  _startSync(): void {
    this._sched(PULL_MS);
  }

  /** Pulls the server's changes; while a pull is under way, waits for that one (pull-to-refresh) instead. */
  syncNow(): Promise<void> {
    if (this.syncing) return this.running ?? Promise.resolve();
    const run = this._pullOnce();
    // The pull sets `syncing` before its first wait.
    if (this.syncing) {
      this.running = run;
      const done = () => {
        if (this.running === run) this.running = undefined;
      };
      run.then(done, done);
    }
    return run;
  }

  private async _pullOnce(): Promise<void> {
    if (!this.config?.me) return;
    if (this._queue.length > 0) return this._sched(PULL_WAITING_MS);
    this.syncing = true;
    const generation = this.resets;
    try {
      // A refusal could not be taken back when it came: the whole state is read instead of what changed.
      if (this.reloadDue) {
        this.reloadDue = !(await this.resync());
        return;
      }
      const answer = await this.api.getJson("/api/sync?since=" + sinceOf(this.seq), { bg: true });
      // A change queued meanwhile is not on the server yet: the pulled state must not overwrite it. After a
      // reset the answer belongs to a state that is gone.
      if (this._queue.length > 0 || generation !== this.resets) return;
      const epoch = epochOf(answer);
      if (epoch !== undefined && this.epoch !== undefined && epoch !== this.epoch) {
        await this.resync();
        this._setNet(true);
        return;
      }
      this._apply(answer);
      this.lastSync = nowStamp();
      this._setNet(true);
      this.notifyListeners();
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      // Any other answer, a refusal included, comes from a server that is there.
      if (e.network) this._setNet(false);
      else this._setNet(true);
    } finally {
      this.syncing = false;
      if (this.config?.me && generation === this.resets) this._sched(PULL_MS);
    }
  }

  /**
   * Takes back at once what a refused operation changed here, whatever still waits behind it: from the
   * server's state when it can be read, else what it created; the rest then waits for a full reload.
   */
  async _undoRefused(refused: Op): Promise<void> {
    const resets = this.resets;
    let answer: JsonObject | undefined;
    try {
      answer = await this.api.getJson("/api/state");
    } catch {
      answer = undefined;
    }
    if (this.resets !== resets) return;
    const own = this.log.filter((l) => l.qid === refused.qid);
    if (own.length > 0) this.log = this.log.filter((l) => l.qid !== refused.qid);
    if (answer === undefined) {
      if (!dropRefusedCreation(this, this.index, refused, this._queue)) this.reloadDue = true;
    } else if (this._queue.length === 0) {
      this._apply(answer, { full: true });
    } else {
      undoRefused(this, this.index, answer, refused, this._queue);
    }
    this.changes.everything();
    this.notifyListeners();
    if (answer !== undefined) await this.flushSnapshot();
  }

  /** Reloads the whole state, but only when nothing waits to be sent; true when it did. */
  async resync(): Promise<boolean> {
    if (this._queue.length > 0) return false;
    let reloaded = false;
    try {
      this._apply(await this.api.getJson("/api/state"), { full: true });
      reloaded = true;
    } catch {
      // The next pull tries again.
    }
    this.notifyListeners();
    if (reloaded) await this.flushSnapshot();
    return reloaded;
  }

  async loadState(): Promise<void> {
    const answer = await this.api.getJson("/api/state");
    this._apply(answer, { full: true });
    this.loaded = true;
    this.lastSync = nowStamp();
    if (this.workDay === "") this.workDay = todayStr();
    await this._restoreQueue();
    this._startSync();
    this.notifyListeners();
    // The device's copy must match a full load at once: the app may be closed and opened offline right away.
    await this.flushSnapshot();
  }

  /** The configuration kept on the device, as an offline start takes it; false when there is none. */
  async loadOfflineConfig(): Promise<boolean> {
    const cfgText = await this.api.platform.prefs.get(CFG_KEY);
    if (cfgText === null) return false;
    this.config = new AppConfig(JSON.parse(cfgText));
    this.changes.everything();
    return true;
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
      this.snapshotTag = typeof snap["tag"] === "string" ? snap["tag"] : undefined;
      this.loaded = true;
      this.online = false;
      if (this.workDay === "") this.workDay = todayStr();
      await this._restoreQueue();
      this._startSync();
      this.notifyListeners();
      return true;
    } catch {
      return false;
    }
  }
}
