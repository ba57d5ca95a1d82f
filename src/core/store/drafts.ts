import type { Api } from "../api.ts";
import { addDays, todayStr } from "../fmt.ts";
import { DRAFTS_KEY } from "./device-keys.ts";
import { StoreOperations } from "./operations.ts";

export { DRAFTS_KEY } from "./device-keys.ts";
/** Drafts of days older than this are dropped. */
export const DRAFT_DAYS = 14;

export interface Draft {
  day: string;
  /** The user key of whoever wrote it: a device may be shared. */
  who: string;
  vals: Record<string, string>;
}

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/** Unfinished record forms, kept on the device only, for every user of it. */
export class StoreDrafts extends StoreOperations {
  draftCache: Record<string, unknown> | undefined;
  /** The open forms' writes of what they hold and have not written yet. */
  private readonly draftFlushes = new Set<() => void>();

  constructor(api: Api) {
    super(api);
    // A phone may kill the app in the background, and a closed page runs no timer: a form's last typing goes
    // to the device at once instead of after its pause.
    api.platform.lifecycle.onPause(() => this.flushDrafts());
  }

  /** `flush` writes an open form's pending draft at once; it runs whenever the app goes to the background. */
  onDraftFlush(flush: () => void): () => void {
    this.draftFlushes.add(flush);
    return () => void this.draftFlushes.delete(flush);
  }

  flushDrafts(): void {
    for (const flush of [...this.draftFlushes]) flush();
  }

  async drafts(): Promise<Record<string, unknown>> {
    if (this.draftCache) return this.draftCache;
    let decoded: unknown = {};
    try {
      decoded = JSON.parse((await this.api.platform.prefs.get(DRAFTS_KEY)) ?? "{}");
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
    return (this.draftCache ??= cache);
  }

  async setDraft(key: string, day: string, vals: Record<string, string>): Promise<void> {
    const cache = await this.drafts();
    cache[key] = { day, who: this._meKey, vals } satisfies Draft;
    await this._saveDrafts();
  }

  /** The user's own draft of that key, without loading anything. */
  draftSync(key: string): Record<string, string> | undefined {
    const d = this.draftCache?.[key];
    if (!isObj(d) || d["who"] !== this._meKey) return undefined;
    const vals = d["vals"];
    const out: Record<string, string> = {};
    if (isObj(vals)) for (const k of Object.keys(vals)) out[k] = String(vals[k]);
    return out;
  }

  async delDraft(key: string): Promise<void> {
    const cache = await this.drafts();
    if (!(key in cache)) return;
    delete cache[key];
    await this._saveDrafts();
  }

  draftKeys(prefix: string): string[] {
    const cache = this.draftCache;
    if (!cache) return [];
    const me = this._meKey;
    return Object.keys(cache).filter((k) => {
      const d = cache[k];
      return k.startsWith(prefix) && isObj(d) && d["who"] === me;
    });
  }

  override async loadConfig(): Promise<void> {
    await super.loadConfig();
    await this.guarded("drafts", () => this.dropDraftsOfGoneScreens());
  }

  /**
   * The user's drafts of screens the configuration no longer has: no form opens them again, and they would
   * stay for 14 days.
   */
  async dropDraftsOfGoneScreens(): Promise<void> {
    const screens = this.config?.screenMap;
    if (!screens || !this.config?.me) return;
    const cache = await this.drafts();
    const gone = this.draftKeys("").filter((k) => !screens.has(k.split("|")[2] ?? ""));
    if (gone.length === 0) return;
    for (const k of gone) delete cache[k];
    await this._saveDrafts();
  }

  async _saveDrafts(): Promise<void> {
    await this.api.platform.prefs.set(DRAFTS_KEY, JSON.stringify(this.draftCache ?? {}));
  }
}
