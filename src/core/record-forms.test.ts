import { describe, expect, it } from "vitest";
import { DAY_INFO, REC, RecordFormError } from "./record-forms.ts";
import { DayInfo, Rec } from "./records.ts";
import { type Form, type Members, readForm, writeForm } from "./wire-codec.ts";

// The readers written by hand for speed must read every value as the declaration does, and fail where it fails
// with the same error: each member is tried absent, null and with a value of every JSON kind.

type Obj = Record<string, unknown>;

const REC_JSON: Obj = {
  id: 1735689600000123,
  dep: 12,
  s: "eout",
  day: "2025-03-04",
  date: "2025-03-03",
  v: { n: 5, m: "م-77" },
  emp: "سامي",
  at: "2025-03-04 10:15",
  upd: { by: "المدير", at: "2025-03-05 08:00" },
  del: { by: "المدير", at: "2025-03-06 08:00", why: "مكرر" },
};

const DAY_JSON: Obj = {
  st: "returned",
  nomove: ["ein", "neg"],
  sentAt: "2025-03-04 15:00",
  sentBy: "سامي",
  apAt: "2025-03-05 08:00",
  apBy: "المدير",
  retAt: "2025-03-05 09:00",
  note: "راجع الخروج",
};

/** A value of each JSON kind, and the odd ones a reader must cope with. */
const ODD: unknown[] = [
  ...[undefined, null, "", "7", 7, 7.9, -0.5, 1e400, 0, true, false],
  ...[[], ["a", null, 3, { x: 1 }], {}, { by: 3, at: "b", why: null, n: 5, m: "x", z: [] }],
];

/** Each member replaced by each odd value in turn, then two neighbours spoilt at once, then values that are no object. */
function cases(whole: Obj): [string, unknown][] {
  const keys = Object.keys(whole);
  const out: [string, unknown][] = [["whole", whole], ["empty", {}]];
  for (const key of keys) for (const x of ODD) out.push([`${key} = ${JSON.stringify(x) ?? "absent"}`, { ...whole, [key]: x }]);
  for (let i = 0; i + 1 < keys.length; i++) {
    const [a, b] = [keys[i]!, keys[i + 1]!];
    out.push([`${a} and ${b} = true`, { ...whole, [a]: true, [b]: true }]);
  }
  for (const x of [undefined, null, "x", 5, [], [whole]]) out.push([`the value ${JSON.stringify(x) ?? "absent"}`, x]);
  return out;
}

type Outcome = { read: Obj } | { error: string; name: string };

function outcome(read: () => object): Outcome {
  try {
    return { read: { ...read() } };
  } catch (e) {
    if (e instanceof RecordFormError) return { error: e.message, name: e.name };
    throw e;
  }
}

/** The cases that both read. */
const readable = (all: [string, unknown][], read: (json: unknown) => object) => all.filter(([, json]) => "read" in outcome(() => read(json)));

describe("the readers written by hand", () => {
  it.each<[string, Form<Members>, (json: unknown) => object, Obj]>([
    ["Rec.fromJson", REC, Rec.fromJson, REC_JSON],
    ["DayInfo.fromJson", DAY_INFO, DayInfo.fromJson, DAY_JSON],
  ])("%s reads, and refuses, as the declaration does", (_name, form, byHand, whole) => {
    for (const [name, json] of cases(whole)) {
      expect(outcome(() => byHand(json)), name).toStrictEqual(outcome(() => readForm(form, json)));
    }
  });
});

describe("the writers written by hand", () => {
  it("DayInfo.toJson writes as the declaration does, a new day as its defaults", () => {
    for (const [name, json] of readable(cases(DAY_JSON), DayInfo.fromJson)) {
      const d = DayInfo.fromJson(json);
      expect(JSON.stringify(d.toJson()), name).toBe(JSON.stringify(writeForm(DAY_INFO, d)));
    }
    expect(JSON.stringify(new DayInfo().toJson())).toBe(JSON.stringify(writeForm(DAY_INFO, readForm(DAY_INFO, {}))));
  });

  it("a record as it stands is written as the declaration writes it (the snapshot writes records so)", () => {
    for (const [name, json] of readable(cases(REC_JSON), Rec.fromJson)) {
      const r = Rec.fromJson(json);
      expect(JSON.stringify(r), name).toBe(JSON.stringify(writeForm(REC, r)));
    }
  });
});
