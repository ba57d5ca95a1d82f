import fc from "fast-check";
import { answer, fullAnswer } from "./test-support/answers.ts";
import { describe, expect, it } from "vitest";
import { AppConfig } from "../config.ts";
import { Store } from "./index.ts";
import { emptyState } from "./state.ts";
import * as look from "./lookups.ts";
import { snapshotState } from "./snapshot.ts";
import { CONFIG_JSON, offlineStore } from "./test-support/fixtures.ts";

const state = (store: Store) => JSON.stringify(snapshotState(store));

describe("merging answers", () => {
  it("never throws on a well-formed answer, and merging the same answer twice changes nothing", () => {
    fc.assert(
      fc.property(fc.array(answer, { minLength: 1, maxLength: 4 }), fc.boolean(), (answers, full) => {
        const { store } = offlineStore();
        answers.forEach((a, i) => store._apply(a, { full: full && i === 0 }));
        const once = state(store);
        store._apply(answers[answers.length - 1]!, {});
        expect(state(store)).toBe(once);
      }),
      { numRuns: 300 },
    );
  });

  it("a full answer leaves the same state whatever was there before", () => {
    fc.assert(
      fc.property(answer, fullAnswer, (before, full) => {
        const { store: a } = offlineStore();
        const { store: b } = offlineStore();
        a._apply(before, {});
        a._apply(full, { full: true });
        b._apply(full, { full: true });
        expect(state(a)).toBe(state(b));
      }),
      { numRuns: 200 },
    );
  });

  it("the store's per-deposit questions agree with a walk over every record", () => {
    const config = new AppConfig(CONFIG_JSON);
    fc.assert(
      fc.property(fc.array(answer, { minLength: 1, maxLength: 3 }), (answers) => {
        const { store } = offlineStore();
        for (const a of answers) store._apply(a, {});
        const bare = { ...emptyState(config), recs: store.recs, nold: store.nold, op: store.op, days: store.days };
        for (const d of [3, 12]) {
          expect(store.emptyBalance(d)).toBe(look.emptyBalance(bare, d));
          expect([...store.negBalance(d)]).toEqual([...look.negBalance(bare, d)]);
          expect([...store.recsOf(d, () => true)]).toEqual([...look.recsOf(bare, d, () => true)]);
        }
      }),
      { numRuns: 200 },
    );
  });
});
