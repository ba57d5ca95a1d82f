import type { Store } from "../../core/store/index.ts";

/**
 * The send tab's count: the configured screens that have neither a live record of `dep` on `day` nor a mark of
 * no movement. 0 once the day can no longer be edited (its report is sent or approved).
 */
export function sendBadge(store: Store, dep: number, day: string): number {
  const screens = store.config?.screens ?? [];
  if (screens.length === 0 || !store.canEdit(dep, day)) return 0;
  const done = new Set(store.dayInfo(dep, day).nomove);
  for (const r of store.recsOf(dep, (r) => r.day === day)) done.add(r.s);
  let open = 0;
  for (const s of screens) if (!done.has(s.k)) open++;
  return open;
}
