/** The part of the browser's window that the history sync uses. */
export interface HistoryHost {
  readonly history: Pick<History, "state" | "pushState" | "replaceState" | "go">;
  addEventListener(type: "popstate", fn: (e: PopStateEvent) => void): void;
  removeEventListener(type: "popstate", fn: (e: PopStateEvent) => void): void;
}

interface EntryState {
  qb: string;
  depth: number;
}

/**
 * Keeps the browser's history entries in step with the app's layers: one guard entry, so that the back action
 * at the shell still reaches the app, and one entry per open layer.
 *
 * The trap is the traversal in flight: history.go() answers later with a popstate, and a pushState made before
 * that answer lands on the wrong entry (or the browser drops the traversal). So while a traversal is in flight
 * nothing else is written; the popstate that answers it is not a back action; and the sync resumes from there.
 */
export class HistorySync {
  /** Depth of the current entry: 0 is the one the app started on, 1 the guard, then one per layer. */
  private have = 0;
  private inFlight = false;
  private leaving = false;
  /** Inside a user's back action: the layers close one by one, and the history is brought in step once after. */
  private answering = false;
  private readonly token = Math.random().toString(36).slice(2);

  constructor(
    private readonly host: HistoryHost,
    /** The number of entries the app wants above its start entry. */
    private readonly wanted: () => number,
    /** One back action by the user; the layers it closes lower `wanted`. */
    private readonly onBack: () => void,
  ) {
    host.history.replaceState(this.entry(0), "");
    host.addEventListener("popstate", this.onPopState);
    this.sync();
  }

  dispose(): void {
    this.host.removeEventListener("popstate", this.onPopState);
  }

  /** The app has nothing left to go back to: give the back action to the browser. */
  leave(): void {
    this.leaving = true;
    if (this.have > 0) this.sync();
    else this.host.history.go(-1);
  }

  sync = (): void => {
    if (this.inFlight || this.answering) return;
    const want = this.leaving ? 0 : this.wanted();
    if (this.have > want) {
      this.inFlight = true;
      this.host.history.go(want - this.have);
      return;
    }
    while (this.have < want) {
      this.have++;
      this.host.history.pushState(this.entry(this.have), "");
    }
  };

  /** Something new opens: a leave that did not end the app is over. */
  opened(): void {
    this.leaving = false;
    this.sync();
  }

  private entry(depth: number): EntryState {
    return { qb: this.token, depth };
  }

  private depthOf(state: unknown): number {
    const s = state as Partial<EntryState> | null;
    // An entry of an earlier run of the app (before a reload) counts as its start entry.
    return s && s.qb === this.token && typeof s.depth === "number" ? s.depth : 0;
  }

  private onPopState = (e: PopStateEvent): void => {
    const depth = this.depthOf(e.state);
    const answer = this.inFlight;
    this.inFlight = false;
    const steps = this.have - depth;
    this.have = depth;
    if (this.leaving) {
      // Still on an entry of this document: keep going back until the browser leaves it.
      if (depth === 0) this.host.history.go(-1);
      else this.sync();
      return;
    }
    if (!answer) {
      this.answering = true;
      try {
        for (let i = 0; i < steps; i++) this.onBack();
      } finally {
        this.answering = false;
      }
    }
    // A forward move lands above what is wanted, and a kept layer wants its entry back: both resync here.
    this.sync();
  };
}
