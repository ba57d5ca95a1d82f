import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { offlineStore } from "../../core/store/test-support/fixtures.ts";
import type { Store } from "../../core/store/index.ts";
import { sendBadge } from "./send-badge.ts";

const DAY = "2026-03-05";
const DEP = 12;

// The store's retry timers (its server cannot be reached) stay in fake time and go with each test.
beforeEach(() => void vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
afterEach(() => void vi.useRealTimers());

type Step = (s: Store) => void;
const rec = (s: string, day = DAY, dep = DEP): Step => (st) => void st.addRec(dep, s, day, day, { n: 1 }, "أحمد");
const nomove = (s: string): Step => (st) => st.toggleNoMove(DEP, DAY, s);
const state = (st: string): Step => (store) => store._apply({ days: { [`${DEP}|${DAY}`]: { st } } });
const deleted = (s: string): Step => (st) => {
  const r = st.addRec(DEP, s, DAY, DAY, { n: 1 }, "أحمد");
  st.delRec(r, "أحمد", "dep", "غلط");
};

describe("the send badge", () => {
  it.each<[string, Step[], number]>([
    ["nothing recorded: every screen", [], 3],
    ["a record on one screen", [rec("ein")], 2],
    ["two records on one screen count it once", [rec("ein"), rec("ein")], 2],
    ["a record of another day", [rec("ein", "2026-03-04")], 3],
    ["a record of another deposit", [rec("ein", DAY, 3)], 3],
    ["a deleted record", [deleted("ein")], 3],
    ["a screen marked as without movement", [nomove("eout")], 2],
    ["every screen done, one of them by no movement", [rec("open"), rec("ein"), nomove("eout")], 0],
    ["a returned day counts again", [state("returned")], 3],
    ["a sent day: 0, whatever is missing", [state("sent")], 0],
    ["an approved day: 0", [state("approved")], 0],
  ])("%s → %i", (_name, steps, badge) => {
    const { store } = offlineStore();
    for (const step of steps) step(store);
    expect(sendBadge(store, DEP, DAY)).toBe(badge);
  });

  it("is 0 for a configuration without screens", () => {
    const { store } = offlineStore();
    Object.defineProperty(store.config!, "screens", { value: [] });
    expect(sendBadge(store, DEP, DAY)).toBe(0);
  });
});
