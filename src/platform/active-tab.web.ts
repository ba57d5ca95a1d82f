import type { ActiveTab } from "./contract.ts";
import type { WriteGate } from "./write-gate.ts";

/** The Web Lock that the page running the app holds for as long as it runs it. */
export const TURN_LOCK = "qb-active";
/** Where a page asks the holder to give the turn up, and the holder answers. */
export const TURN_CHANNEL = "qb-active";
/** A holder that is alive answers an ask at once; one that has not within this is frozen in the background. */
export const ANSWER_WAIT_MS = 3_000;
/** How long a holder that answered may take to write what it has before the turn is taken anyway. */
export const FINISH_WAIT_MS = 30_000;

type TurnMessage =
  /** Give the turn up, please. */
  | { t: "ask" }
  /** The holder heard and is finishing. */
  | { t: "asked" }
  /** A page has just been given the turn. */
  | { t: "held" };

const isMessage = (v: unknown): v is TurnMessage =>
  typeof v === "object" && v !== null && ["ask", "asked", "held"].includes((v as { t?: unknown }).t as string);

type Leave = Parameters<ActiveTab["onLeave"]>[0];

/**
 * The turn in a browser: an exclusive Web Lock held while the page runs the app (the browser lets it go when
 * the page closes or crashes), and a channel to ask its holder to give it up. Device writes pass the gate only
 * while the lock is held.
 */
export function createWebActiveTab(locks: LockManager, channel: BroadcastChannel, gate: WriteGate): ActiveTab {
  /** The lock request that this page counts on; a grant to an earlier one is let go at once. */
  let wanted: object | undefined;
  let holder: { request: object; release: () => void } | undefined;
  let leaving = false;
  let leave: Leave | undefined;
  /** While taking over: what the holder's answers mean to the wait. */
  let onAnswer: ((m: TurnMessage) => void) | undefined;

  const gone = () => {
    try {
      leave?.gone();
    } catch (e) {
      console.error("after the turn left:", e);
    }
  };

  /** Asks for the lock; `granted` hears whether it came (a request "if available" may be told no). */
  const request = (options: LockOptions, granted: (held: boolean) => void): void => {
    const me = {};
    wanted = me;
    const asked = locks.request(TURN_LOCK, options, (lock) => {
      if (lock === null) return void granted(false);
      if (wanted !== me) return;
      return new Promise<void>((release) => {
        holder = { request: me, release };
        leaving = false;
        gate.allow();
        channel.postMessage({ t: "held" } satisfies TurnMessage);
        granted(true);
      });
    });
    asked.catch(() => {
      // Taken by a page that found this one not answering: stop writing before anything else runs. (A wait of
      // this page's own that was given up for a steal fails too, and means nothing.)
      if (holder?.request !== me) return;
      gate.refuse();
      holder = undefined;
      gone();
    });
  };

  const giveUp = async (): Promise<void> => {
    const held = holder;
    if (!held || leaving) return;
    leaving = true;
    channel.postMessage({ t: "asked" } satisfies TurnMessage);
    try {
      await leave?.finish();
    } catch (e) {
      console.error("finishing before the turn goes:", e);
    }
    await gate.refuseWhenSettled();
    // Taken meanwhile: that has already been dealt with.
    if (holder !== held) return;
    holder = undefined;
    held.release();
    gone();
  };

  channel.onmessage = (e: MessageEvent<unknown>) => {
    if (!isMessage(e.data)) return;
    if (e.data.t === "ask") void giveUp();
    else onAnswer?.(e.data);
  };

  return {
    claim: () => new Promise((resolve) => request({ ifAvailable: true }, resolve)),
    takeOver: () =>
      new Promise<void>((resolve) => {
        const waiting = new AbortController();
        let timer: ReturnType<typeof setTimeout> | undefined;
        const granted = () => {
          clearTimeout(timer);
          onAnswer = undefined;
          resolve();
        };
        const steal = () => {
          if (holder) return;
          onAnswer = undefined;
          waiting.abort();
          request({ steal: true }, granted);
        };
        const stealAfter = (ms: number) => {
          clearTimeout(timer);
          timer = setTimeout(steal, ms);
        };
        onAnswer = (m) => {
          if (m.t === "asked") return stealAfter(FINISH_WAIT_MS);
          // Another page that was waiting too got it first: ask that one.
          channel.postMessage({ t: "ask" } satisfies TurnMessage);
          stealAfter(ANSWER_WAIT_MS);
        };
        // In the lock's queue before the holder hears the ask, so that the turn comes here when it lets go.
        request({ signal: waiting.signal }, granted);
        channel.postMessage({ t: "ask" } satisfies TurnMessage);
        stealAfter(ANSWER_WAIT_MS);
      }),
    onLeave: (handlers) => void (leave = handlers),
  };
}
