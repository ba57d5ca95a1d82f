import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { DAY_RECORDS_MAX, RECORD_TEXT_MAX, recordTextSize } from "../src/core/limits.ts";
import { TODAY, entryBody, newId, openOffice, recBody } from "./test-writes.ts";
import type { Body, Office } from "./test-writes.ts";
import { DAY_FULL } from "./writes/records.ts";
import { RECORD_TOO_LONG, UNKNOWN_VALUE } from "./writes/record-values.ts";

// What one deposit user may make every app hold: the screen's own values, records of a bounded size, a
// bounded number of them a day. And texts of nothing but invisible characters are blank here as in the forms.

let o: Office;
beforeAll(async () => {
  o = await openOffice();
});
afterAll(() => o.s.close());

const INVISIBLE = "\u200b\u200c\u200d\u200e\u200f\u202a\u202e\u2060\u2066\u2069\u00ad\ufeff";

/** An "insp" record: two free texts, a name and a customs office, so that its size is the texts'. */
const insp = (over: Body = {}): Body => ({ p: "م-1", cn: "سيد فتحي", c: "جمرك الدخيلة", nt: "", ...over });

/** "insp" values whose JSON is exactly `size` characters, spread over its three typed texts. */
function inspOfSize(size: number): Body {
  const base = insp({ p: "", cn: "", nt: "" });
  const pad = size - recordTextSize(base as Record<string, string>);
  const third = Math.floor(pad / 3);
  return insp({ p: "م".repeat(third), cn: "س".repeat(third), nt: "ن".repeat(pad - 2 * third) });
}

describe("a record's values", () => {
  // [what, status, screen, values, the refusal's text (a part of it)]
  const cases: [string, number, string, Body, string?][] = [
    ["a key the screen lacks", 422, "ein", { n: 5, st: "العنبر 1", dr: "سيد فتحي", x: "y".repeat(2000) }, UNKNOWN_VALUE],
    ["a number under a key the screen lacks", 422, "ein", { n: 5, st: "العنبر 1", dr: "سيد فتحي", gone: 1 }, UNKNOWN_VALUE],
    ["the item of a sale's number, which the app fills in", 200, "sold", { m: "2026/1", n: 1, a: 100, bu: "سيد فتحي", i: "كراتين" }],
    ["the item of a destruction's number", 200, "des", { m: "2026/1", n: 1, why: "تالفة", i: "كراتين" }],
    ["an item on a screen without one that fills none in", 422, "ein", { n: 5, st: "العنبر 1", dr: "سيد فتحي", i: "كراتين" }, UNKNOWN_VALUE],
    ["a text of 2,001 characters, named by its label", 400, "insp", insp({ nt: "ن".repeat(2001) }), "«الملاحظات»"],
    ["a text with a control character, named by its label", 422, "insp", insp({ p: "م\u0007" }), "«رقم المحضر»"],
    ["a count of a billion, named by its label", 422, "ein", { n: 1e9, st: "العنبر 1", dr: "سيد فتحي" }, "«عدد الحاويات»"],
    ["values of exactly the record's size", 200, "insp", inspOfSize(RECORD_TEXT_MAX)],
    ["values one character over it", 422, "insp", inspOfSize(RECORD_TEXT_MAX + 1), RECORD_TOO_LONG],
    ["three texts of 2,000 characters", 422, "insp", insp({ p: "م".repeat(2000), cn: "س".repeat(2000), nt: "ن".repeat(2000) }), RECORD_TOO_LONG],
  ];

  const mine: Record<string, Body> = {};
  beforeAll(async () => {
    for (const s of ["ein", "sold", "des", "insp"]) {
      const v = s === "insp" ? insp() : s === "ein" ? undefined : { m: "2026/1", n: 1, ...(s === "sold" ? { a: 1, bu: "سيد" } : { why: "تالفة" }) };
      mine[s] = (await o.ahmed.ok("/api/records", recBody({ s, ...(v ? { v } : {}) })))["rec"] as Body;
    }
  });

  test.each(cases)("%s: created by the deposit, or put by the manager's edit → %i", async (_what, status, s, v, text) => {
    const seq = o.seq();
    const created = await o.ahmed.post("/api/records", recBody({ s, v }));
    const edited = await o.mgr.call("PATCH", `/api/records/${String(mine[s]!["id"])}`, { date: TODAY, v, why: "تصحيح" });
    for (const a of [created, edited]) {
      expect(a.status, a.text).toBe(status);
      if (status === 200) continue;
      expect(a.json["field"]).toBe("v");
      expect(a.json["error"]).toContain(text);
      expect(a.json["error"]).not.toContain("«v»");
    }
    if (status !== 200) expect(o.seq()).toBe(seq);
  });
});

describe("records of one deposit on one day", () => {
  const day = "2026-01-09";
  test(`at most ${DAY_RECORDS_MAX}, deleted ones counted; a resent create still answers, another deposit or day is free`, async () => {
    // All but the last are written straight into the table: two thousand requests would only be slower.
    const put = o.s.db.prepare("INSERT INTO records (id, dep, s, day, date, v, emp, at, upd, del, seq) VALUES (?, 1, 'ein', ?, ?, ?, '', '', NULL, ?, 0)");
    const v = JSON.stringify({ n: 1, st: "العنبر 1", dr: "سيد فتحي" });
    o.s.db.transaction(() => {
      for (let i = 0; i < DAY_RECORDS_MAX - 1; i++) put.run(newId(), day, day, v, i % 10 === 0 ? '{"by":"x","at":"","why":""}' : null);
    })();
    const last = recBody({ day, date: day });
    await o.ahmed.ok("/api/records", last);
    const seq = o.seq();
    const over = await o.ahmed.post("/api/records", recBody({ day, date: day }));
    expect([over.status, over.json["error"]]).toEqual([409, DAY_FULL]);
    expect(o.seq()).toBe(seq);
    expect((await o.ahmed.post("/api/records", last)).status).toBe(200);
    await o.ahmed.ok("/api/records", recBody({ day: TODAY, date: TODAY }));
    await o.mona.ok("/api/records", recBody({ dep: 2, day, date: day }));
  });
});

describe("texts of invisible characters only", () => {
  test.each<[string, () => Promise<{ status: number; json: Body }>, string]>([
    ["the manager's reason for an edit", async () => {
      const rec = (await o.ahmed.ok("/api/records", recBody()))["rec"] as Body;
      return o.mgr.call("PATCH", `/api/records/${String(rec["id"])}`, { date: TODAY, v: rec["v"], why: INVISIBLE });
    }, "why"],
    ["the manager's note returning a report", async () => {
      await o.ahmed.ok("/api/records", recBody({ day: "2026-01-08", date: "2026-01-08" }));
      await o.ahmed.ok("/api/days/1/2026-01-08/send");
      return o.mgr.post("/api/days/1/2026-01-08/return", { note: " " + INVISIBLE + " " });
    }, "note"],
    ["an old-ledger number", () => o.ahmed.post("/api/negold", entryBody({ m: INVISIBLE })), "m"],
    ["an old-ledger item", () => o.ahmed.post("/api/negold", entryBody({ m: "2024/901", i: INVISIBLE })), "i"],
  ])("%s is blank", async (_what, send, field) => {
    const a = await send();
    expect([a.status, a.json["field"]]).toEqual([400, field]);
  });

  test("are dropped from what is stored, so that «F-1» and «F-1» with a zero-width space are one receipt", async () => {
    const v = { a: 150, w: 1, d: 1, r: "F\u200b-1\u2066" };
    const rec = (await o.ahmed.ok("/api/records", recBody({ s: "fee", v })))["rec"] as Body;
    expect(rec["v"]).toEqual({ ...v, r: "F-1" });
    const entry = (await o.ahmed.ok("/api/negold", entryBody({ m: "\ufeff2024/902", i: "كاوتش\u00ad" })))["nold"] as Body;
    expect([entry["m"], entry["i"]]).toEqual(["2024/902", "كاوتش"]);
  });
});
