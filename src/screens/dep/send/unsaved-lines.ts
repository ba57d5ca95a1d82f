import type { Store } from "../../../core/store/index.ts";

/** A typed line of a form of the day that was never saved: of a new record, or of the live record `id`. */
export interface UnsavedLine {
  s: string;
  id?: number;
}

/**
 * The signed-in user's drafts of `day` (keys "<dep>|<day>|<screen>|<id or new>"), in draft order, and the keys
 * of the drafts whose record is no longer live: those block nothing and are for deleting. A draft of a screen
 * the configuration no longer has blocks nothing either: no form can open it (the next configuration's load
 * removes it). The drafts must be loaded (`store.drafts()`); before that there are none.
 */
export function unsavedLines(store: Store, dep: number, day: string): { lines: UnsavedLine[]; stale: string[] } {
  const prefix = dep + "|" + day + "|";
  const lines: UnsavedLine[] = [];
  const stale: string[] = [];
  for (const key of store.draftKeys(prefix)) {
    const rest = key.slice(prefix.length);
    const bar = rest.indexOf("|");
    const s = bar < 0 ? rest : rest.slice(0, bar);
    const part = bar < 0 ? "" : rest.slice(bar + 1);
    if (!store.config?.screenMap.has(s)) continue;
    if (part === "new") {
      lines.push({ s });
      continue;
    }
    let id: number | undefined;
    for (const r of store.recsOf(dep, (r) => String(r.id) === part)) {
      id = r.id;
      break;
    }
    if (id === undefined) stale.push(key);
    else lines.push({ s, id });
  }
  return { lines, stale };
}

/** The question's text: each screen once, by its configured title (its key when it has none). */
export function unsavedText(store: Store, lines: readonly UnsavedLine[]): string {
  const titles = [...new Set(lines.map((l) => l.s))].map((s) => store.config?.screenMap.get(s)?.t ?? s);
  return "يوجد سطر مكتوب ولم يُحفظ في: " + titles.join("، ") + ". استكمله واحفظه أو احذفه، ثم أرسل التقرير.";
}
