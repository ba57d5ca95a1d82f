import type { Store } from "../../../core/store/index.ts";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { useShownSelector, useStore } from "../../../ui/store/use-store.ts";

/** What became of the changes: kept on the device while offline, all saved, or still on their way. */
export function syncState(online: boolean, waiting: number): { text: string; tone: "ok" | "wait" } {
  if (!online) return { text: "غير متصل", tone: "wait" };
  return waiting === 0 ? { text: "محفوظ", tone: "ok" } : { text: "جارٍ المزامنة", tone: "wait" };
}

const syncText = (store: Store) => syncState(store.online, store.queue.length).text;

export function SyncPill() {
  const store = useStore();
  // Subscribed to the text alone: a change that leaves it as it was does not redraw the pill.
  useShownSelector(syncText);
  const { text, tone } = syncState(store.online, store.queue.length);
  return <Pill text={text} tone={tone} />;
}
