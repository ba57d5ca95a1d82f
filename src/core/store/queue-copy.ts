import type { Api } from "../api.ts";
import { Op, type OpJson } from "../records.ts";
import { QUEUE_PREFIX } from "./device-keys.ts";

/** How long a failed write of the queue's device copy waits before it is tried again. */
export const QUEUE_WRITE_RETRY_MS = 5_000;

export interface QueueCopyHost {
  readonly api: Api;
  /** The user part of the key that queues were once filed under. */
  readonly _who: string;
  readonly _qKey: string;
  notifyListeners(): void;
  recordFault(where: string, e: unknown): void;
}

/** An operation's row on the device: its place in the queue (places only grow) and the operation. */
interface QueueRow {
  pos: number;
  op: OpJson;
}

/**
 * The device's copy of the queue: a row per operation under its queue id, each written once when the
 * operation is queued and dropped when it leaves, so that a change costs the same whatever waits with it.
 * Writes are numbered, and each writes every change the device is not yet known to hold: the copy holds the
 * memory's queue once the latest write has succeeded. A failed one leaves the changes in memory only
 * (`unkept`) and is tried again on its one timer.
 */
export class QueueCopy {
  /** Told once each time the device stops keeping the queue (storage full, storage gone). */
  onUnkept: ((message: string) => void) | undefined;
  /** Writes are numbered: the newest begun, succeeded and failed. The copy is behind while a failure is newer than every success. */
  private writes = 0;
  private keptUpTo = 0;
  private failedAt = 0;
  private lastWrite: Promise<boolean> = Promise.resolve(true);
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /** Counts resets: a write begun before one tells nothing of the queue that followed. */
  private resets = 0;
  /** The rows the device is not known to hold yet, by queue id: the row's text to put, or null to drop it. */
  private readonly pending = new Map<string, string | null>();
  /** The place of the newest row made or read. */
  private lastPos = 0;
  /** The keys of a queue kept whole in one entry, which go once its operations are written as rows. */
  private movedFrom: { keys: string[]; afterWrite: number } | undefined;

  constructor(private readonly host: QueueCopyHost) {}

  /** Operations put at the end of the queue: their rows are written at once. */
  added(ops: readonly Op[]): Promise<boolean> {
    for (const op of ops) this.pending.set(op.qid, this.rowOf(op));
    return this.save();
  }

  /** An operation gone from the queue (sent, or refused): its row is dropped at once. */
  removed(op: Op): Promise<boolean> {
    this.pending.set(op.qid, null);
    return this.save();
  }

  /** A row at the end of the queue: after every row made or read, and from the clock's time for a list not read yet. */
  private rowOf(op: Op, pos = Math.max(this.lastPos + 1, Date.now())): string {
    this.lastPos = Math.max(this.lastPos, pos);
    return JSON.stringify({ pos, op: op.toJson() } satisfies QueueRow);
  }

  /**
   * Writes what the device does not hold yet of the queue; true once it holds the queue as it stood. Never
   * throws: a failure is recorded, told to the user and tried again, and the queue stays in memory meanwhile.
   */
  save(): Promise<boolean> {
    const n = ++this.writes;
    const resets = this.resets;
    const taken = [...this.pending];
    const put = new Map<string, string>();
    const drop: string[] = [];
    for (const [qid, row] of taken) {
      if (row === null) drop.push(qid);
      else put.set(qid, row);
    }
    // Begun in this task, so that the device takes the writes in the order they were made.
    let writing: Promise<void>;
    try {
      writing = taken.length === 0 ? Promise.resolve() : this.host.api.platform.rows.write(this.host._qKey, put, drop);
    } catch (e) {
      writing = Promise.reject(e);
    }
    const write = (async () => {
      try {
        await writing;
      } catch (e) {
        if (this.resets === resets) this.failed(n, e);
        return false;
      }
      if (this.resets === resets) {
        for (const [qid, row] of taken) if (this.pending.get(qid) === row) this.pending.delete(qid);
        await this.dropMoved(n);
      }
      if (n > this.keptUpTo) this.keptUpTo = n;
      if (n === this.writes && this.resets === resets) this.kept();
      return true;
    })();
    this.lastWrite = write;
    return write;
  }

  /** Whether the device holds the queue as it now stands: some changes live only in memory after a failed write. */
  get unkept(): boolean {
    return this.failedAt > this.keptUpTo;
  }

  /** Waits for the device's copy of the queue as it now stands: true when it is kept, false when that write failed. */
  whenKept(): Promise<boolean> {
    return this.lastWrite;
  }

  private failed(n: number, e: unknown): void {
    const wasKept = !this.unkept;
    if (n > this.failedAt) this.failedAt = n;
    if (!this.unkept) return;
    this.host.recordFault("queue", e);
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      void this.save();
    }, QUEUE_WRITE_RETRY_MS);
    if (wasKept) this.onUnkept?.(e instanceof Error ? e.message : String(e));
    this.host.notifyListeners();
  }

  private kept(): void {
    this.stopRetry();
    if (this.failedAt === 0) return;
    this.failedAt = 0;
    this.host.notifyListeners();
  }

  private stopRetry(): void {
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
  }

  /**
   * The user's queue as the device keeps it, oldest first. A queue kept whole in one entry (as it once was)
   * is taken up first, and its operations are written as rows; the entry goes once they are.
   */
  async read(): Promise<Op[]> {
    const stored = await this.host.api.platform.rows.all(this.host._qKey);
    const byQid = new Map<string, { pos: number; op: Op }>();
    for (const text of stored.values()) {
      const row = JSON.parse(text) as QueueRow;
      byQid.set(row.op.qid, { pos: Number(row.pos), op: Op.fromJson(row.op) });
    }
    const whole = await this.readWhole();
    if (whole !== undefined) {
      // Before every row: they were queued before this copy wrote rows.
      whole.ops.forEach((op, pos) => {
        byQid.set(op.qid, { pos, op });
        this.pending.set(op.qid, this.rowOf(op, pos));
      });
      this.movedFrom = { keys: whole.keys, afterWrite: this.writes };
    }
    const rows = [...byQid.values()].sort((a, b) => a.pos - b.pos);
    this.lastPos = Math.max(this.lastPos, rows.at(-1)?.pos ?? 0);
    if (whole !== undefined) await this.save();
    return rows.map((r) => r.op);
  }

  /** A queue kept whole under the user's key, or under the key it was once filed under (without the server's origin). */
  private async readWhole(): Promise<{ ops: Op[]; keys: string[] } | undefined> {
    const prefs = this.host.api.platform.prefs;
    // The older key was read only when the newer one was missing; both go with the move.
    const keys = [this.host._qKey, QUEUE_PREFIX + this.host._who];
    for (const key of keys) {
      const text = await prefs.get(key);
      if (text === null) continue;
      const decoded: unknown = JSON.parse(text);
      return { ops: (Array.isArray(decoded) ? decoded : []).map((o) => Op.fromJson(o)), keys };
    }
    return undefined;
  }

  /** Once a write begun after a whole queue was taken up has succeeded, its entry goes. */
  private async dropMoved(n: number): Promise<void> {
    const moved = this.movedFrom;
    if (moved === undefined || n <= moved.afterWrite) return;
    this.movedFrom = undefined;
    for (const key of moved.keys) {
      try {
        await this.host.api.platform.prefs.remove(key);
      } catch (e) {
        // Taken up again at the next start: its operations carry their queue ids, so nothing is queued twice.
        this.host.recordFault("queue", e);
      }
    }
  }

  /** A write under way when the user leaves neither counts as failed nor arms a retry. */
  reset(): void {
    this.resets++;
    this.stopRetry();
    this.failedAt = this.keptUpTo;
    this.pending.clear();
    this.movedFrom = undefined;
  }
}
