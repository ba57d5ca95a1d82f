import type { Notice, NoticePermission, Notices } from "./contract.ts";
import { createNoticeTaps } from "./notice-taps.ts";

export type NoticeCall = { op: "request" } | { op: "schedule"; list: Notice[] } | { op: "cancel"; ids: number[] };

export interface FakeNotices extends Notices {
  /** Every call that changes something, in order. */
  readonly calls: NoticeCall[];
  /** What the system says now; `request` turns "prompt" into `answer`. */
  state: NoticePermission;
  answer: NoticePermission;
  /** The notices set to come, by id. */
  readonly set: Map<number, Notice>;
  /** The user taps the notice. */
  tap(id: number): void;
}

/** Notices that record what they are asked: tests and benchmarks. */
export function createFakeNotices(state: NoticePermission = "prompt", answer: NoticePermission = "granted"): FakeNotices {
  const taps = createNoticeTaps();
  const fake: FakeNotices = {
    calls: [],
    state,
    answer,
    set: new Map(),
    permission: async () => fake.state,
    async request() {
      fake.calls.push({ op: "request" });
      if (fake.state === "prompt") fake.state = fake.answer;
      return fake.state;
    },
    pending: async () => [...fake.set.values()].map((n) => ({ id: n.id, at: n.at ?? 0 })),
    async schedule(list) {
      fake.calls.push({ op: "schedule", list: list.map((n) => ({ ...n })) });
      for (const n of list) {
        if (n.at === undefined) fake.set.delete(n.id);
        else fake.set.set(n.id, { ...n });
      }
    },
    async cancel(ids) {
      fake.calls.push({ op: "cancel", ids: [...ids] });
      for (const id of ids) fake.set.delete(id);
    },
    onTap: taps.onTap,
    tap: taps.tapped,
  };
  return fake;
}
