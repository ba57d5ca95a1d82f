import { Clock } from "../fmt.ts";
import { KEPT_KEY, SNAP_KEY } from "./device-keys.ts";
import { snapshotState } from "./snapshot.ts";
import { SnapshotText } from "./snapshot-text.ts";
import type { StoreHost } from "./store-host.ts";

export const SNAPSHOT_DEBOUNCE_MS = 3_000;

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
 * The offline snapshot: the state written to the device a moment after it changes (encoded in slices), with
 * the small values kept beside it for an offline start.
 */
export class DeviceSnapshot {
  /**
   * Figures that an offline start shows before the snapshot is read, by name. Each is made from the state at
   * the moment the snapshot is encoded, so it is exactly the snapshot's.
   */
  readonly keepers = new Map<string, SnapshotKeeper>();
  /** The tag of the snapshot last written or applied. */
  tag: string | undefined;
  /** The write waiting for the state to rest; unset while a sliced encoding runs, which a change drops. */
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly text = new SnapshotText();
  /** Snapshot writes, one after the other, so that a kept value never lands beside a later snapshot. */
  private writes: Promise<void> = Promise.resolve();
  /** Counts resets: an encoding begun before one is of a state that is gone. */
  private resets = 0;

  constructor(private readonly host: StoreHost) {
    // A phone may kill the app in the background: write what waits at once instead of after the debounce.
    host.api.platform.lifecycle.onPause(() => void this.flush());
  }

  /** The state changed: it is written once it has rested for a moment. */
  arm(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.host.guarded("snapshot", () => this.write(true));
    }, SNAPSHOT_DEBOUNCE_MS);
  }

  /** Writes a pending snapshot now, or the one being encoded in slices. */
  async flush(): Promise<void> {
    if (this.timer === undefined && !this.text.busy) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    await this.host.guarded("snapshot", () => this.write());
  }

  /**
   * Writes the offline snapshot; a failing write leaves the previous one in place and is retried on the next change.
   * `sliced`: encoded a slice per task, and dropped when a change comes meanwhile, as the change arms the next
   * write (the pending timer is the sign of it; a fault also moves the version but arms nothing).
   */
  async write(sliced = false): Promise<void> {
    const { host } = this;
    if (!host.loaded || !host.data.config?.me) return;
    const me = host._meKey;
    const tag = newSnapshotTag();
    // The kept values are made from the state of the same moment as the snapshot's; a dropped encoding writes neither.
    const doc = { me, skew: Clock.skew, tz: Clock.tz, tag, s: snapshotState(host.data, sliced) };
    const kept = this.makeKept();
    const keptText = kept === undefined ? undefined : JSON.stringify({ me, tag, skew: Clock.skew, tz: Clock.tz, kept });
    const resets = this.resets;
    const unchanged = () => this.timer === undefined && this.resets === resets;
    const text = sliced ? await this.text.inSlices(doc, unchanged) : this.text.atOnce(doc);
    if (text === undefined) return;
    const write = this.writes.then(() => this.writeParts(tag, text, keptText));
    this.writes = write.catch(() => undefined);
    await write;
  }

  /**
   * The kept values go before the snapshot is replaced and come back only once it is written: whatever stops
   * the writes half-way, the device never holds kept values of another snapshot than its own.
   */
  private async writeParts(tag: string, parts: readonly string[], keptText: string | undefined): Promise<void> {
    const prefs = this.host.api.platform.prefs;
    await prefs.remove(KEPT_KEY);
    // In its parts where the host can take them so: the text is tens of megabytes, and written whole it holds
    // the page for a second on a cheap phone.
    if (prefs.setParts && parts.length > 1) await prefs.setParts(SNAP_KEY, parts);
    else await prefs.set(SNAP_KEY, parts.join(""));
    this.tag = tag;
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
      const text = await this.host.api.platform.prefs.get(KEPT_KEY);
      if (text === null) return undefined;
      const o: unknown = JSON.parse(text);
      if (!isObj(o) || o["me"] !== this.host._meKey || typeof o["tag"] !== "string" || !isObj(o["kept"])) return undefined;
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

  async forget(): Promise<void> {
    await this.host.api.platform.prefs.remove(KEPT_KEY);
    await this.host.api.platform.prefs.remove(SNAP_KEY);
  }

  /** No write is armed; an encoding in slices under way stops at its next slice. */
  reset(): void {
    this.resets++;
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}
