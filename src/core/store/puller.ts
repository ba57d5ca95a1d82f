import { ApiError, type JsonObject } from "../api.ts";
import { nowStamp } from "../fmt.ts";
import type { DeviceSnapshot } from "./device-snapshot.ts";
import { epochOf } from "./merge.ts";
import type { Outbox } from "./outbox.ts";
import type { StoreHost } from "./store-host.ts";

export const PULL_MS = 30_000;
export const PULL_WAITING_MS = 3_000;
export const PULL_AFTER_QUEUE_MS = 800;
export const PULL_OVERLAP = 200n;

/** "since" of the pull: the last seq less the overlap, never below 0; seq may exceed 64 bits. */
export function sinceOf(seq: string): string {
  const n = BigInt(seq.trim());
  return (n > PULL_OVERLAP ? n - PULL_OVERLAP : 0n).toString();
}

export interface PullerHost extends StoreHost {
  lastSync: string | undefined;
  _setNet(online: boolean): void;
  _apply(answer: JsonObject, opts?: { full?: boolean }): void;
  readonly outbox: Outbox;
  readonly snapshot: DeviceSnapshot;
}

/**
 * Brings the server's changes since the last seq, one pull at a time on one timer; the whole state instead
 * when the server's data was replaced (a new epoch) or a refusal could not be taken back here.
 */
export class Puller {
  syncing = false;
  /** The pull under way. */
  private running: Promise<void> | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** A refused operation's change is still shown: the next pull reloads the whole state. */
  private reloadDue = false;
  /** Counts resets: the answer of a pull begun before one belongs to a state that is gone. */
  private resets = 0;

  constructor(private readonly host: PullerHost) {}

  /** The next pull, in `ms`; one timer, whoever asks. */
  sched(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.host.guarded("pull", () => this.syncNow());
    }, ms);
  }

  start(): void {
    this.sched(PULL_MS);
  }

  /** The next pull reads the whole state. */
  reloadWhole(): void {
    this.reloadDue = true;
  }

  /** Pulls the server's changes; while a pull is under way, waits for that one (pull-to-refresh) instead. */
  syncNow(): Promise<void> {
    if (this.syncing) return this.running ?? Promise.resolve();
    const run = this.pullOnce();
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

  private async pullOnce(): Promise<void> {
    const { host } = this;
    const data = host.data;
    if (!data.config?.me) return;
    if (host.outbox.waiting) return this.sched(PULL_WAITING_MS);
    this.syncing = true;
    const generation = this.resets;
    try {
      // A refusal could not be taken back when it came: the whole state is read instead of what changed.
      if (this.reloadDue) {
        this.reloadDue = !(await this.resync());
        return;
      }
      const answer = await host.api.getJson("/api/sync?since=" + sinceOf(data.seq), { bg: true });
      // A change queued meanwhile is not on the server yet: the pulled state must not overwrite it. After a
      // reset the answer belongs to a state that is gone.
      if (host.outbox.waiting || generation !== this.resets) return;
      const epoch = epochOf(answer);
      if (epoch !== undefined && data.epoch !== undefined && epoch !== data.epoch) {
        await this.resync();
        host._setNet(true);
        return;
      }
      host._apply(answer);
      host.lastSync = nowStamp();
      host._setNet(true);
      host.notifyListeners();
    } catch (e) {
      if (!(e instanceof ApiError)) throw e;
      // Any other answer, a refusal included, comes from a server that is there.
      if (e.network) host._setNet(false);
      else host._setNet(true);
    } finally {
      this.syncing = false;
      if (data.config?.me && generation === this.resets) this.sched(PULL_MS);
    }
  }

  /** Reloads the whole state, but only when nothing waits to be sent; true when it did. */
  private async resync(): Promise<boolean> {
    const { host } = this;
    if (host.outbox.waiting) return false;
    let reloaded = false;
    try {
      host._apply(await host.api.getJson("/api/state"), { full: true });
      reloaded = true;
    } catch {
      // The next pull tries again.
    }
    host.notifyListeners();
    if (reloaded) await host.snapshot.flush();
    return reloaded;
  }

  /** No pull is armed, and none is due: a pull under way ends without applying its answer. */
  reset(): void {
    this.resets++;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.reloadDue = false;
  }
}
