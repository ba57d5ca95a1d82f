import type { Api } from "../api.ts";
import { Op } from "../records.ts";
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

/**
 * The device's copy of the queue. Writes are numbered: the copy holds the memory's queue once the latest
 * write has succeeded. A failed one leaves the changes in memory only (`unkept`) and is tried again on its
 * one timer.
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

  constructor(
    private readonly host: QueueCopyHost,
    private readonly queue: () => readonly Op[],
  ) {}

  /**
   * Writes the queue to the device; true once the device holds it. Never throws: a failure is recorded,
   * told to the user and tried again, and the queue stays in memory meanwhile.
   */
  save(): Promise<boolean> {
    const n = ++this.writes;
    const resets = this.resets;
    const write = (async () => {
      try {
        await this.host.api.platform.prefs.set(this.host._qKey, JSON.stringify(this.queue().map((o) => o.toJson())));
      } catch (e) {
        if (this.resets === resets) this.failed(n, e);
        return false;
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

  /** The user's queue as the device keeps it, oldest first. */
  async read(): Promise<Op[]> {
    const prefs = this.host.api.platform.prefs;
    let text = await prefs.get(this.host._qKey);
    if (text === null) {
      // Queues were once filed without the server's origin.
      const older = QUEUE_PREFIX + this.host._who;
      const old = await prefs.get(older);
      if (old !== null) {
        await prefs.set(this.host._qKey, old);
        await prefs.remove(older);
        text = old;
      }
    }
    const decoded: unknown = text === null ? [] : JSON.parse(text);
    return (Array.isArray(decoded) ? decoded : []).map((o) => Op.fromJson(o));
  }

  /** A write under way when the user leaves neither counts as failed nor arms a retry. */
  reset(): void {
    this.resets++;
    this.stopRetry();
    this.failedAt = this.keptUpTo;
  }
}
