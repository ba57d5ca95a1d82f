import { AnswerFormError, ApiError, type JsonObject } from "../api.ts";
import { nowStamp } from "../fmt.ts";
import type { Op } from "../records.ts";
import { refusalText } from "../refusal-text.ts";
import type { DeviceSnapshot } from "./device-snapshot.ts";
import { replayOwnChanges } from "./own-changes.ts";
import { PULL_AFTER_QUEUE_MS, type Puller } from "./puller.ts";
import { QueueCopy } from "./queue-copy.ts";
import { dropRefusedCreation, undoRefused } from "./refusal-undo.ts";
import type { StoreHost } from "./store-host.ts";

export const FIRST_RETRY_MS = 2_000;
export const LONGEST_RETRY_MS = 60_000;

export interface OutboxHost extends StoreHost {
  readonly online: boolean;
  lastSync: string | undefined;
  readonly onReject: ((message: string) => void) | undefined;
  readonly _who: string;
  readonly _qKey: string;
  _setNet(online: boolean): void;
  _apply(answer: JsonObject, opts?: { full?: boolean }): void;
  readonly puller: Puller;
  readonly snapshot: DeviceSnapshot;
}

const isObj = (v: unknown): v is JsonObject => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The changes made here that the server has not taken yet: kept on the device, sent head first one at a time,
 * tried again on one timer after a failure, and taken back here when the server refuses one.
 */
export class Outbox {
  backoff = FIRST_RETRY_MS;
  pumping = false;
  /** The device's copy of the queue. */
  readonly copy: QueueCopy;
  /** Oldest first. A reset or a restore puts a new list in its place, so that a pump under way sees its head gone. */
  private ops: Op[] = [];
  /** The sending asked for after the next frame, if one is. */
  private pumpAsk: object | undefined;
  /** The one retry of the sending after a temporary failure; a change made meanwhile waits for it. */
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts resets, so that an answer that comes after one knows that its state is gone. */
  private resets = 0;

  constructor(private readonly host: OutboxHost) {
    this.copy = new QueueCopy(host);
  }

  get queue(): readonly Op[] {
    return Object.freeze([...this.ops]);
  }

  get waiting(): boolean {
    return this.ops.length > 0;
  }

  /** Several operations queued in order as one change: one write of the queue, one notification. */
  enqAll(ops: readonly Op[]): void {
    if (ops.length === 0) return;
    this.ops.push(...ops);
    // The device's copy of the queue is written at once. The sending starts once the screen has drawn the
    // change: building the request and reading its answer wait for that frame.
    void this.copy.added(ops);
    this.host.notifyListeners();
    // The server did not answer a moment ago: the armed retry sends this change with the ones before it.
    if (this.pumpAsk || this.retryTimer !== undefined) return;
    const ask = {};
    this.pumpAsk = ask;
    this.host.api.platform.afterPaint(() => {
      // Dropped by a reset (signing out) meanwhile.
      if (this.pumpAsk !== ask) return;
      this.pumpAsk = undefined;
      void this.host.guarded("pump", () => this.pump());
    });
  }

  /** Takes the device's queue back after a full load; what it creates stays visible, as it was left. */
  async restore(): Promise<void> {
    const { data } = this.host;
    this.ops = await this.copy.read();
    const recPos = data.index.recPositions(data);
    const oldPos = data.index.oldPositions(data);
    for (const op of this.ops) {
      if (op.add && !recPos.has(Number(op.add["id"]))) data.mergeRecs([op.add]);
      if (op.oadd && !oldPos.has(Number(op.oadd["id"]))) data.mergeOld([op.oadd]);
    }
    replayOwnChanges(data, data.index, this.ops);
    if (this.ops.length > 0) void this.host.guarded("pump", () => this.pump());
  }

  /** Sends the queue head first, one at a time; single flight. */
  async pump(): Promise<void> {
    if (this.pumping) return;
    this.pumping = true;
    const host = this.host;
    let replaced = false;
    try {
      while (this.ops.length > 0) {
        const head = this.ops[0]!;
        let answer: unknown;
        try {
          answer = await host.api.call(head.m, head.u, head.b, false, { "Idempotency-Key": head.qid });
        } catch (e) {
          if (!(e instanceof ApiError) && !(e instanceof AnswerFormError)) throw e;
          // A reset (sign-out, session end) emptied the queue meanwhile: what the device keeps stands.
          if (this.ops[0] !== head) return void (replaced = true);
          // A failure answer the app cannot read (a gateway's page, a member of the wrong kind) says neither
          // "refused" nor "gone": the head is kept and tried again later, as when no answer came.
          if (e instanceof AnswerFormError) return void this.retryLater();
          // The session is over, or the server takes nothing until the password is changed: the head waits
          // for the same user's next full load, which restores the stored queue and sends it.
          if (e.status === 401 || e.mustChangePassword) return;
          if (e.network) {
            host._setNet(false);
            return void this.retryLater();
          }
          // A refusal is an answer: the server is there.
          host._setNet(true);
          this.backoff = FIRST_RETRY_MS;
          this.ops.shift();
          await this.copy.removed(head);
          host.onReject?.(refusalText(head, e));
          await this.undoRefused(head);
          continue;
        }
        if (this.ops[0] !== head) return void (replaced = true);
        this.ops.shift();
        // Never throws: a failed write is the copy's to tell and retry.
        await this.copy.removed(head);
        this.backoff = FIRST_RETRY_MS;
        host.lastSync = nowStamp();
        if (!host.online) host._setNet(true);
        if (isObj(answer)) host.data.applyWrite(answer);
        if (this.ops.length === 0) host.puller.sched(PULL_AFTER_QUEUE_MS);
        host.notifyListeners();
      }
    } finally {
      this.pumping = false;
      // A queue restored while this pump was still waiting for the old one's answer has not been sent yet.
      if (replaced && this.ops.length > 0) void host.guarded("pump", () => this.pump());
    }
  }

  /** Sends the queue at once and starts the delays again. */
  kick(): void {
    this.backoff = FIRST_RETRY_MS;
    this.stopRetry();
    void this.host.guarded("pump", () => this.pump());
  }

  /** Sends the queue again after the current delay, which doubles up to a minute; one timer, whoever asks. */
  private retryLater(): void {
    this.stopRetry();
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.host.guarded("pump", () => this.pump());
    }, this.backoff);
    this.backoff = Math.min(this.backoff * 2, LONGEST_RETRY_MS);
  }

  private stopRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /**
   * Takes back at once what a refused operation changed here, whatever still waits behind it: from the
   * server's state when it can be read, else what it created; the rest then waits for a full reload.
   */
  private async undoRefused(refused: Op): Promise<void> {
    const { api, data } = this.host;
    const resets = this.resets;
    let answer: JsonObject | undefined;
    try {
      answer = await api.getJson("/api/state");
    } catch {
      answer = undefined;
    }
    if (this.resets !== resets) return;
    const own = data.log.filter((l) => l.qid === refused.qid);
    if (own.length > 0) data.log = data.log.filter((l) => l.qid !== refused.qid);
    if (answer === undefined) {
      if (!dropRefusedCreation(data, data.index, refused, this.ops)) this.host.puller.reloadWhole();
    } else if (this.ops.length === 0) {
      this.host._apply(answer, { full: true });
    } else {
      undoRefused(data, data.index, answer, refused, this.ops);
    }
    data.changes.everything();
    this.host.notifyListeners();
    if (answer !== undefined) await this.host.snapshot.flush();
  }

  /** Forgets the queue in memory (the device's copy stays) and every timer and ask of its sending. */
  reset(): void {
    this.resets++;
    this.pumpAsk = undefined;
    this.stopRetry();
    this.copy.reset();
    this.ops = [];
  }
}
