import type { Api } from "../api.ts";
import { PICKS_KEY } from "./device-keys.ts";

export interface PickHost {
  readonly api: Api;
}

/** Field key → the text last chosen. */
export type Picks = Readonly<Record<string, string>>;

const NONE: Picks = {};

const isObj = (v: unknown): v is Record<string, unknown> => typeof v === "object" && v !== null && !Array.isArray(v);

/**
 * The last choice made on this device in the list fields of each screen, by deposit and screen: what the
 * next new record there proposes. One entry on the device, read once when the user's data is loaded; the
 * sign-out removes it with the rest of what is cached for the user.
 */
export class PickBook {
  private cache: Record<string, Record<string, string>> | undefined;
  /** Counts the removals: a read that a removal overtook is not kept. */
  private gen = 0;

  constructor(private readonly host: PickHost) {}

  async load(): Promise<void> {
    if (this.cache) return;
    const gen = this.gen;
    let decoded: unknown;
    try {
      decoded = JSON.parse((await this.host.api.platform.prefs.get(PICKS_KEY)) ?? "{}");
    } catch {
      decoded = {};
    }
    const cache: Record<string, Record<string, string>> = {};
    if (isObj(decoded)) {
      for (const [key, picks] of Object.entries(decoded)) {
        if (!isObj(picks)) continue;
        const texts = Object.entries(picks).filter((e): e is [string, string] => typeof e[1] === "string");
        if (texts.length > 0) cache[key] = Object.fromEntries(texts);
      }
    }
    if (gen === this.gen) this.cache ??= cache;
  }

  /** The picks kept for the deposit's screen; none before the book is read. */
  of(dep: number, screen: string): Picks {
    return this.cache?.[dep + "|" + screen] ?? NONE;
  }

  /** Keeps `picks` for the deposit's screen beside its other fields' (at once when the book is read), and writes them if they changed. */
  async keep(dep: number, screen: string, picks: Picks): Promise<void> {
    if (Object.keys(picks).length === 0) return;
    if (!this.cache) await this.load();
    const cache = this.cache;
    if (!cache) return;
    const key = dep + "|" + screen;
    const now = cache[key];
    if (now !== undefined && Object.entries(picks).every(([k, text]) => now[k] === text)) return;
    cache[key] = { ...now, ...picks };
    await this.host.api.platform.prefs.set(PICKS_KEY, JSON.stringify(cache));
  }

  async forget(): Promise<void> {
    this.gen++;
    this.cache = undefined;
    await this.host.api.platform.prefs.remove(PICKS_KEY);
  }
}
