// The day entries waiting for the manager (sent), kept from the store's change feed: the manager's shell and
// bell ask for them on every change of the store, and walking every deposit's days each time is the year's
// worth of entries for one figure.
import type { DayInfo } from "./records.ts";
import type { ChangeFeed, StoreChange } from "./store/change-feed.ts";

interface Source {
  readonly days: ReadonlyMap<string, DayInfo>;
  readonly changes: ChangeFeed;
}

/** Changes kept before the tally gives up and walks the days again. */
const KEPT_CHANGES = 2_000;

export class SentDays {
  private readonly sent = new Set<string>();
  /** Entries told as changing since the last question (the feed tells of a change before it is made). */
  private dirty = new Set<string>();
  private whole = true;
  private stop: (() => void) | undefined;

  constructor(private readonly store: Source) {}

  /** The keys ("dep|day") of the day entries that are sent, in no set order; live until the next question. */
  keys(): ReadonlySet<string> {
    this.stop ??= this.store.changes.listen((c) => this.hear(c));
    if (this.whole) {
      this.sent.clear();
      for (const [key, d] of this.store.days) if (d.st === "sent") this.sent.add(key);
      this.whole = false;
    } else {
      for (const key of this.dirty) {
        if (this.store.days.get(key)?.st === "sent") this.sent.add(key);
        else this.sent.delete(key);
      }
    }
    this.dirty.clear();
    return this.sent;
  }

  get count(): number {
    return this.keys().size;
  }

  private hear(c: StoreChange): void {
    if (this.whole) return;
    if (c.k === "all" || this.dirty.size >= KEPT_CHANGES) {
      this.whole = true;
      this.dirty.clear();
    } else if (c.k === "day") this.dirty.add(c.key);
  }
}
