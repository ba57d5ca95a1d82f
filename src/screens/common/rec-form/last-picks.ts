// The list fields whose last choice on this device the next new record of a screen proposes.
import type { AppConfig, Screen } from "../../../core/config.ts";
import type { RecValues } from "../../../core/records.ts";
import type { Picks } from "../../../core/store/index.ts";

/** The list a "customs" or "site" field offers; none for other kinds. */
export const listOf = (config: AppConfig | undefined, kind: string): readonly string[] | undefined =>
  kind === "customs" ? config?.customs : kind === "site" ? config?.sites : undefined;

/** What a new record proposes: each last pick that its list still offers. */
export function proposedPicks(screen: Screen, config: AppConfig | undefined, last: Picks): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of screen.f) {
    const text = last[f.k];
    if (text !== undefined && listOf(config, f.t)?.includes(text)) out[f.k] = text;
  }
  return out;
}

/** The picks a saved record leaves for the next: its "customs" and "site" values. */
export function picksOf(screen: Screen, values: RecValues): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of screen.f) {
    const v = values[f.k];
    if ((f.t === "customs" || f.t === "site") && typeof v === "string") out[f.k] = v;
  }
  return out;
}
