import type { Api } from "../api.ts";
import { addDays, todayStr } from "../fmt.ts";
import { DRAFTS_KEY } from "./device-keys.ts";
import type { StoreData } from "./store-data.ts";

/** Drafts of days older than this are dropped. */
export const DRAFT_DAYS = 14;

export interface Draft {
  day: string;
  /** The user key of whoever wrote it: a device may be shared. */
  who: string;
  vals: Record<string, string>;
}

export interface DraftHost {
  readonly api: Api;
  readonly data: StoreData;
  readonly _meKey: string;
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * Unfinished record forms, kept on the device only, for every user of it: each user sees only their own, so
 * a sign-out leaves nothing to reset.
 */
export class DraftBook {
  /** Every user's drafts as the device holds them, read once; undefined until then. */
  cache: Record<string, unknown> | undefined;
  /** The open forms' writes of what they hold and have not written yet. */
  private readonly flushes = new Set<() => void>();

  constructor(private readonly host: DraftHost) {
    // A phone may kill the app in the background, and a closed page runs no timer: a form's last typing goes
    // to the device at once instead of after its pause.
    host.api.platform.lifecycle.onPause(() => this.flush());
  }

  /** `flush` writes an open form's pending draft at once; it runs whenever the app goes to the background. */
  onFlush(flush: () => void): () => void {
    this.flushes.add(flush);
    return () => void this.flushes.delete(flush);
  }

  flush(): void {
    for (const flush of [...this.flushes]) flush();
  }

  async all(): Promise<Record<string, unknown>> {
    if (this.cache) return this.cache;
    let decoded: unknown = {};
    try {
      decoded = JSON.parse((await this.host.api.platform.prefs.get(DRAFTS_KEY)) ?? "{}");
    } catch {
      decoded = {};
    }
    const cache: Record<string, unknown> = isObj(decoded) ? decoded : {};
    const oldest = addDays(todayStr(), -DRAFT_DAYS);
    for (const key of Object.keys(cache)) {
      const d = cache[key];
      if (!isObj(d) || String(d["day"]) < oldest) delete cache[key];
    }
    // A load that ran alongside this one may have won; keep one cache.
    return (this.cache ??= cache);
  }

  async set(key: string, day: string, vals: Record<string, string>): Promise<void> {
    const cache = await this.all();
    cache[key] = { day, who: this.host._meKey, vals } satisfies Draft;
    await this.save();
  }

  /** The user's own draft of that key, without loading anything. */
  get(key: string): Record<string, string> | undefined {
    const d = this.cache?.[key];
    if (!isObj(d) || d["who"] !== this.host._meKey) return undefined;
    const vals = d["vals"];
    const out: Record<string, string> = {};
    if (isObj(vals)) for (const k of Object.keys(vals)) out[k] = String(vals[k]);
    return out;
  }

  async remove(key: string): Promise<void> {
    const cache = await this.all();
    if (!(key in cache)) return;
    delete cache[key];
    await this.save();
  }

  /** The user's own draft keys that begin with `prefix`, of what is loaded. */
  keys(prefix: string): string[] {
    const cache = this.cache;
    if (!cache) return [];
    const me = this.host._meKey;
    return Object.keys(cache).filter((k) => {
      const d = cache[k];
      return k.startsWith(prefix) && isObj(d) && d["who"] === me;
    });
  }

  /**
   * The user's drafts of screens the configuration no longer has: no form opens them again, and they would
   * stay for 14 days.
   */
  async dropGoneScreens(): Promise<void> {
    const config = this.host.data.config;
    const screens = config?.screenMap;
    if (!screens || !config?.me) return;
    const cache = await this.all();
    const gone = this.keys("").filter((k) => !screens.has(k.split("|")[2] ?? ""));
    if (gone.length === 0) return;
    for (const k of gone) delete cache[k];
    await this.save();
  }

  private async save(): Promise<void> {
    await this.host.api.platform.prefs.set(DRAFTS_KEY, JSON.stringify(this.cache ?? {}));
  }
}
