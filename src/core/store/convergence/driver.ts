// Two users working through a seeded random sequence of every kind of change, each on its own device, with sync
// points between their turns so that the order in which the server sees the two users' changes does not depend
// on the network.
import { mulberry32 } from "../../../../server/faults-plan.ts";
import { ApiError } from "../../api.ts";
import type { NegOld, Rec, RecValues } from "../../records.ts";
import type { Store } from "../index.ts";

/**
 * A planned change. The plan for a whole turn is made first and the acts run later, one by one, so
 * an act can use ids that earlier acts of the same turn produced. The returned word must not
 * depend on the network, as the two runs' lists are compared.
 */
export interface Turn {
  who: "dep" | "mgr";
  /** Runs one change on that user's store; returns a word for the failure report. */
  act: (store: Store) => string;
}

const DAYS = ["2026-02-25", "2026-02-26", "2026-02-27", "2026-02-28", "2026-03-01", "2026-03-02", "2026-03-03", "2026-03-04"];
const SCREENS = ["ein", "eout", "open"];
/** The number an edit changes: one of the record's own screen, as the server takes no other key. */
const countKey = (rec: Rec): string => (rec.s === "open" ? "a" : "n");

/**
 * What the test knows of the deposit's data, kept beside the stores (never read from them), so that both runs
 * of one seed choose the same changes.
 */
export class Model {
  /**
   * One generator serves both the planning and the picks made inside acts. A draw added, dropped
   * or made conditional on a store's timing shifts every choice after it.
   */
  readonly rng: () => number;
  /**
   * Ids of live records, filled and emptied when acts run. Day states, the lock and the opening
   * are instead updated while planning.
   */
  recs: number[] = [];
  old: number[] = [];
  /**
   * A day goes from draft to sent, then to approved or returned; a returned day can be sent again,
   * while nothing here moves an approved one.
   */
  dayState = new Map<string, string>(DAYS.map((d) => [d, "draft"]));
  locked = false;
  /** Deposit users register a year's opening once; corrections are the manager's. */
  opened = false;
  nextNumber = 100;
  constructor(seed: number, readonly dep: number, readonly depName: string, readonly mgrName: string) {
    this.rng = mulberry32(seed);
  }
  pick<T>(xs: readonly T[]): T | undefined {
    // An empty list gives undefined without using up a draw. Otherwise the draw, from 0 up to but
    // not including 1, is scaled to an index: 0.5 over the eight days gives 4, which is
    // "2026-03-01".
    return xs.length === 0 ? undefined : xs[Math.floor(this.rng() * xs.length)];
  }
  editableDays(): string[] {
    return DAYS.filter((d) => ["draft", "returned"].includes(this.dayState.get(d)!));
  }
}

/**
 * Throws rather than returning undefined: a missing record means the store did not catch up before
 * this turn, and passing over it would hide that.
 */
const recOf = (store: Store, id: number): Rec => {
  const r = store.recs.find((x) => x.id === id);
  if (!r) throw new Error(`record ${id} is not in this store`);
  return r;
};
const oldOf = (store: Store, id: number): NegOld => {
  const e = store.nold.find((x) => x.id === id);
  if (!e) throw new Error(`ledger entry ${id} is not in this store`);
  return e;
};

/** One deposit user's turn of `count` changes. */
export function depositTurn(m: Model, count: number): Turn[] {
  const turns: Turn[] = [];
  for (let k = 0; k < count; k++) {
    const r = m.rng();
    const days = m.editableDays();
    const day = m.pick(days);
    // Judged by the record's report day, against the days open when this change was planned. Acts
    // run in planning order, so that list still fits when the act runs.
    const editable = (id: number, store: Store) => days.includes(recOf(store, id).day);
    // With each day sent or approved there is nothing to edit, yet a turn is still added, so the
    // result has exactly `count` entries.
    if (day === undefined) {
      turns.push({ who: "dep", act: (st) => (st.markRemSeen(), "seen") });
      continue;
    }
    // The limits are cumulative: below 0.3 adds, 0.3 to 0.42 edits, and so on. A branch whose
    // extra condition fails lets the draw fall through: 0.72 with the opening already made becomes
    // a ledger addition, or markRemSeen if the ledger is locked too.
    if (r < 0.3) {
      const s = m.pick(SCREENS)!;
      // Amounts have two decimals: a draw of 0.123456 gives 12,346 / 100 = 123.46. Counts run from
      // 1 to 40.
      const v: RecValues = s === "open" ? { a: Math.round(m.rng() * 100000) / 100, r: "إيصال " + k } : { n: 1 + Math.floor(m.rng() * 40) };
      turns.push({ who: "dep", act: (st) => (m.recs.push(st.addRec(m.dep, s, day, day, v, m.depName).id), `add ${s} ${day}`) });
    } else if (r < 0.42) {
      turns.push({
        who: "dep",
        act: (st) => {
          // Picked when the act runs, because records added earlier in this turn enter the model
          // only once their own acts have run.
          const id = m.pick(m.recs.filter((x) => editable(x, st)));
          if (id === undefined) return "edit: none";
          const rec = recOf(st, id);
          st.editRec(rec, rec.date, { ...rec.v, [countKey(rec)]: 1 + Math.floor(m.rng() * 9) }, m.depName, "dep", "");
          return `edit ${id}`;
        },
      });
    } else if (r < 0.5) {
      turns.push({
        who: "dep",
        act: (st) => {
          const id = m.pick(m.recs.filter((x) => editable(x, st)));
          if (id === undefined) return "del: none";
          st.delRec(recOf(st, id), m.depName, "dep");
          // Forgotten by the model, so that no later act of either user picks a deleted record.
          m.recs = m.recs.filter((x) => x !== id);
          return `del ${id}`;
        },
      });
    } else if (r < 0.62) {
      const s = m.pick(SCREENS)!;
      turns.push({ who: "dep", act: (st) => (st.toggleNoMove(m.dep, day, s), `nomove ${s} ${day}`) });
    } else if (r < 0.7) {
      // Set while planning, so the rest of this turn no longer offers the day for changes.
      m.dayState.set(day, "sent");
      // The no-movement screens are read when the act runs, so toggles made earlier in the turn
      // are included.
      turns.push({ who: "dep", act: (st) => (st.sendDay(m.dep, day, m.depName, st.dayInfo(m.dep, day).nomove), `send ${day}`) });
    } else if (r < 0.76 && !m.opened) {
      m.opened = true;
      const n = Math.floor(m.rng() * 500);
      turns.push({ who: "dep", act: (st) => (st.setOpen(m.dep, "2026", n, m.depName, "dep", ""), `open ${n}`) });
    } else if (r < 0.84 && !m.locked) {
      const n = 1 + Math.floor(m.rng() * 50);
      // Taken from a counter, so no two ledger entries of a run share a number.
      const number = String(m.nextNumber++);
      turns.push({ who: "dep", act: (st) => (m.old.push(st.addOld(m.dep, number, "شاي", n, "2025-11-01", m.depName, "dep", "").id), `old add ${number}`) });
    } else if (r < 0.9 && !m.locked) {
      turns.push({
        who: "dep",
        act: (st) => {
          const id = m.pick(m.old);
          if (id === undefined) return "old edit: none";
          const e = oldOf(st, id);
          st.editOld(e, e.m, e.i, e.n + 1, e.date, m.depName, "dep", "");
          return `old edit ${id}`;
        },
      });
    } else if (r < 0.93 && !m.locked) {
      // Rules out further ledger changes by the deposit until a manager's turn unlocks it.
      m.locked = true;
      turns.push({ who: "dep", act: (st) => (st.lockOld(m.dep, true, m.depName, "dep"), "lock") });
    } else {
      turns.push({ who: "dep", act: (st) => (st.markRemSeen(), "seen") });
    }
  }
  return turns;
}

/** The manager's turn: reviews, corrections with a reason, reminders. */
export function managerTurn(m: Model, count: number): Turn[] {
  const turns: Turn[] = [];
  for (let k = 0; k < count; k++) {
    const r = m.rng();
    // Worked out again on each pass, because the branches below change the states; a day is
    // therefore returned or approved at most once in a turn.
    const sent = [...m.dayState].filter(([, s]) => s === "sent").map(([d]) => d);
    // With no day sent, a draw below 0.4 falls through to the manager's edit.
    if (r < 0.25 && sent.length > 0) {
      const day = m.pick(sent)!;
      m.dayState.set(day, "returned");
      turns.push({ who: "mgr", act: (st) => (st.returnDay(m.dep, day, "راجع العدد " + k, m.mgrName), `return ${day}`) });
    } else if (r < 0.4 && sent.length > 0) {
      const day = m.pick(sent)!;
      m.dayState.set(day, "approved");
      turns.push({ who: "mgr", act: (st) => (st.approveMany([{ dep: m.dep, day }], m.mgrName), `approve ${day}`) });
    } else if (r < 0.55) {
      turns.push({
        who: "mgr",
        act: (st) => {
          const id = m.pick(m.recs);
          if (id === undefined) return "mgr edit: none";
          const rec = recOf(st, id);
          // Unlike the deposit's edits, this one is not limited to open days and carries a reason.
          // With ten changes a turn the value lies between 50 and 59, apart from the 1 to 9 of the
          // deposit's edits.
          st.editRec(rec, rec.date, { ...rec.v, [countKey(rec)]: 50 + k }, m.mgrName, "mgr", "تصحيح " + k);
          return `mgr edit ${id}`;
        },
      });
    } else if (r < 0.65) {
      turns.push({
        who: "mgr",
        act: (st) => {
          const id = m.pick(m.recs);
          if (id === undefined) return "mgr del: none";
          st.delRec(recOf(st, id), m.mgrName, "mgr", "مكرر " + k);
          m.recs = m.recs.filter((x) => x !== id);
          return `mgr del ${id}`;
        },
      });
    } else if (r < 0.8) {
      turns.push({ who: "mgr", act: (st) => (st.sendReminder(m.dep, m.mgrName), "remind") });
    } else if (r < 0.85) {
      turns.push({ who: "mgr", act: (st) => (st.sendReminderAll([m.dep], m.mgrName), "remind all") });
    } else if (r < 0.93) {
      // Also closes the deposit's single chance to register the opening, since the year then has
      // one.
      m.opened = true;
      const n = Math.floor(m.rng() * 900);
      turns.push({ who: "mgr", act: (st) => (st.setOpen(m.dep, "2026", n, m.mgrName, "mgr", "جرد " + k), `mgr open ${n}`) });
    } else if (m.locked) {
      // From the next deposit turn on, ledger additions and edits can be drawn again.
      m.locked = false;
      turns.push({ who: "mgr", act: (st) => (st.lockOld(m.dep, false, m.mgrName, "mgr", "تصحيح الدفتر"), "unlock") });
    } else {
      turns.push({ who: "mgr", act: (st) => (st.sendReminder(m.dep, m.mgrName), "remind") });
    }
  }
  return turns;
}

export function isNetwork(e: unknown): boolean {
  return e instanceof ApiError && e.network;
}
