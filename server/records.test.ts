import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ACT, dateSuffix, fieldsText } from "../src/core/describe.ts";
import { MANAGER_NAME, STAMP, TODAY, changesSince, line, linesSince, openOffice, recBody, screen } from "./test-writes.ts";
import type { Body, Office } from "./test-writes.ts";

const AHMED = "أحمد سمير";
const REC_KEYS = ["id", "dep", "s", "day", "date", "v", "emp", "at"];

let o: Office;
beforeAll(async () => {
  o = await openOffice();
});
afterAll(() => o.s.close());

async function created(body: Body = recBody()): Promise<Body> {
  return (await o.ahmed.ok("/api/records", body))["rec"] as Body;
}

describe("creating a record", () => {
  test("stores it with the app's id, the user's name and the server's stamp, writing no audit line", async () => {
    const before = o.seq();
    const body = recBody({ emp: "someone else", at: "1999-01-01 00:00" });
    const answer = await o.ahmed.ok("/api/records", body);
    expect(Object.keys(answer)).toEqual(["rec"]);
    const rec = answer["rec"] as Body;
    expect(Object.keys(rec)).toEqual(REC_KEYS);
    expect(rec).toEqual({ id: body["id"], dep: 1, s: "ein", day: TODAY, date: TODAY, v: body["v"], emp: AHMED, at: STAMP });
    expect(o.seq()).toBe(before + 1);
    const changes = await changesSince(o.ahmed, before);
    expect(changes.recs).toEqual([rec]);
    expect(changes.log).toEqual([]);
  });

  test("takes the screen off the day's no-movement marks, and says so", async () => {
    const day = "2026-01-10";
    await o.ahmed.ok(`/api/days/1/${day}/nomove`, { s: "eout" });
    await o.ahmed.ok(`/api/days/1/${day}/nomove`, { s: "ein" });
    const answer = await o.ahmed.ok("/api/records", recBody({ day, date: day, s: "eout", v: { n: 1, dr: "سيد فتحي", nt: "" } }));
    expect((answer["days"] as Record<string, Body>)[`1|${day}`]).toMatchObject({ st: "draft", nomove: ["ein"] });
  });

  test("a resent create answers the same and changes nothing, whatever the order of its values", async () => {
    const body = recBody({ v: { n: 3, st: "العنبر 2", dr: "حسن إبراهيم" } });
    const first = await o.ahmed.post("/api/records", body);
    const seq = o.seq();
    const again = await o.ahmed.post("/api/records", { ...body, v: { dr: "حسن إبراهيم", n: 3, st: "العنبر 2" } });
    expect([again.status, again.json]).toEqual([200, first.json]);
    expect(o.seq()).toBe(seq);
  });

  test.each([
    ["other values", { v: { n: 4, st: "العنبر 2", dr: "حسن إبراهيم" } }],
    ["another day", { day: "2026-01-14" }],
    ["another screen", { s: "eout", v: { n: 3, dr: "حسن إبراهيم", nt: "" } }],
  ])("the id of an existing record with %s → 409, the record unchanged", async (_what, change) => {
    const body = recBody({ v: { n: 3, st: "العنبر 2", dr: "حسن إبراهيم" } });
    const rec = await created(body);
    const seq = o.seq();
    const a = await o.ahmed.post("/api/records", { ...body, ...change });
    expect([a.status, a.json["field"]]).toEqual([409, "id"]);
    expect(typeof a.json["error"]).toBe("string");
    expect(o.seq()).toBe(seq);
    expect((await changesSince(o.mgr, seq - 1)).recs).toEqual([rec]);
  });
});

describe("changing and deleting a record", () => {
  const ein = screen("ein").f;

  test.each([
    ["the same date", TODAY, ""],
    ["a new date", "2026-01-12", dateSuffix(TODAY)],
  ])("an edit with %s: the record is changed and its audit line reads as the app's", async (_what, date, oldSuffix) => {
    const rec = await created();
    const before = o.seq();
    const v = { n: 9, st: "الرصيف 54", dr: "سيد فتحي" };
    const answer = await o.ahmed.ok(`/api/records/${String(rec["id"])}`, { date, v, why: "" }, "PATCH");
    expect(answer["rec"]).toEqual({ ...rec, date, v, upd: { by: AHMED, at: STAMP } });
    expect(await linesSince(o.mgr, before)).toEqual([
      line({
        who: AHMED,
        role: "dep",
        dep: 1,
        act: ACT.edit,
        s: "ein",
        rid: String(rec["id"]),
        old: fieldsText(ein, rec["v"] as Record<string, number | string>) + oldSuffix,
        nw: fieldsText(ein, v) + dateSuffix(date),
      }),
    ]);
  });

  test("a deposit user deletes without a reason; a resent delete changes nothing and logs nothing", async () => {
    const rec = await created();
    const before = o.seq();
    const path = `/api/records/${String(rec["id"])}/delete`;
    const first = await o.ahmed.post(path, { why: "" });
    expect(first.json["rec"]).toEqual({ ...rec, del: { by: AHMED, at: STAMP, why: "" } });
    const again = await o.ahmed.post(path, { why: "" });
    expect([again.status, again.text]).toEqual([200, first.text]);
    expect(o.seq()).toBe(before + 1);
    expect(await linesSince(o.mgr, before)).toEqual([
      line({ who: AHMED, role: "dep", dep: 1, act: ACT.del, s: "ein", rid: String(rec["id"]), old: fieldsText(ein, rec["v"] as Record<string, number>) }),
    ]);
  });

  test("the manager edits and deletes a record of a sent day, with a reason", async () => {
    const day = "2026-01-13";
    const a = await created(recBody({ day, date: day }));
    const b = await created(recBody({ day, date: day }));
    await o.ahmed.ok(`/api/days/1/${day}/send`);
    const before = o.seq();
    const v = { n: 2, st: "العنبر 1", dr: "سيد فتحي" };
    expect((await o.mgr.ok(`/api/records/${String(a["id"])}`, { date: day, v, why: "العدد غلط" }, "PATCH"))["rec"]).toMatchObject({
      v,
      upd: { by: MANAGER_NAME, at: STAMP },
    });
    expect((await o.mgr.ok(`/api/records/${String(b["id"])}/delete`, { why: "متسجّل مرتين" }))["rec"]).toMatchObject({
      del: { by: MANAGER_NAME, at: STAMP, why: "متسجّل مرتين" },
    });
    const lines = await linesSince(o.mgr, before);
    expect(lines.map((l) => [l["who"], l["role"], l["act"], l["why"]])).toEqual([
      [MANAGER_NAME, "mgr", ACT.edit, "العدد غلط"],
      [MANAGER_NAME, "mgr", ACT.del, "متسجّل مرتين"],
    ]);
  });
});

describe("refusals", () => {
  let sentDay: Body;
  let monas: Body;
  let deleted: Body;
  beforeAll(async () => {
    sentDay = await created(recBody({ day: "2026-01-11", date: "2026-01-11" }));
    await o.ahmed.ok("/api/days/1/2026-01-11/send");
    monas = (await o.mona.ok("/api/records", recBody({ dep: 2 })))["rec"] as Body;
    deleted = await created();
    await o.ahmed.ok(`/api/records/${String(deleted["id"])}/delete`, { why: "" });
  });

  const cases: [string, () => [string, string, Body], number, string?][] = [
    ["a record for another deposit", () => ["ahmed", "/api/records", recBody({ dep: 2 })], 403],
    ["a record on a sent day", () => ["ahmed", "/api/records", recBody({ day: "2026-01-11" })], 409],
    ["an edit on a sent day", () => ["ahmed", `PATCH /api/records/${String(sentDay["id"])}`, { date: "2026-01-11", v: {}, why: "" }], 409],
    ["a delete on a sent day", () => ["ahmed", `/api/records/${String(sentDay["id"])}/delete`, { why: "" }], 409],
    ["an edit of another deposit's record", () => ["ahmed", `PATCH /api/records/${String(monas["id"])}`, { date: TODAY, v: {}, why: "" }], 404],
    ["an edit of a deleted record", () => ["ahmed", `PATCH /api/records/${String(deleted["id"])}`, { date: TODAY, v: {}, why: "" }], 409],
    ["an edit of an unknown record", () => ["ahmed", "PATCH /api/records/12345", { date: TODAY, v: {}, why: "" }], 404],
    ["the manager's edit without a reason", () => ["mgr", `PATCH /api/records/${String(monas["id"])}`, { date: TODAY, v: {}, why: "  " }], 400, "why"],
    ["the manager's delete without a reason", () => ["mgr", `/api/records/${String(monas["id"])}/delete`, { why: "" }], 400, "why"],
    ["a record of an unknown deposit", () => ["mgr", "/api/records", recBody({ dep: 99 })], 404],
    ["an unknown screen", () => ["ahmed", "/api/records", recBody({ s: "nope" })], 400, "s"],
    ["an id that is text", () => ["ahmed", "/api/records", recBody({ id: "17" })], 400, "id"],
    ["an id with a fraction", () => ["ahmed", "/api/records", recBody({ id: 17.5 })], 400, "id"],
    ["no deposit", () => ["ahmed", "/api/records", recBody({ dep: undefined })], 400, "dep"],
    ["a day that is no date", () => ["ahmed", "/api/records", recBody({ day: "2026-02-30" })], 400, "day"],
    ["a date that is no date", () => ["ahmed", "/api/records", recBody({ date: "15/1/2026" })], 400, "date"],
    ["values that are a list", () => ["ahmed", "/api/records", recBody({ v: [5] })], 400, "v"],
    ["a value that is an object", () => ["ahmed", "/api/records", recBody({ v: { n: { x: 1 } } })], 400, "v"],
    ["a count that is text", () => ["ahmed", "/api/records", recBody({ v: { n: "5", st: "العنبر 1", dr: "سيد" } })], 400, "v"],
    ["a count with a fraction", () => ["ahmed", "/api/records", recBody({ v: { n: 2.5, st: "العنبر 1", dr: "سيد" } })], 400, "v"],
    ["a name that is a number", () => ["ahmed", "/api/records", recBody({ v: { n: 2, st: "العنبر 1", dr: 7 } })], 400, "v"],
    ["a value too long", () => ["ahmed", "/api/records", recBody({ v: { n: 2, st: "العنبر 1", dr: "س".repeat(2001) } })], 400, "v"],
    ["a reason too long", () => ["mgr", `/api/records/${String(monas["id"])}/delete`, { why: "x".repeat(1001) }], 400, "why"],
    ["a path id that is not digits", () => ["ahmed", "PATCH /api/records/abc", { date: TODAY, v: {}, why: "" }], 400, "id"],
  ];

  test.each(cases)("%s is refused, nothing changed", async (_what, request, status, field) => {
    const [who, target, body] = request();
    const [method, path] = target.includes(" ") ? (target.split(" ") as [string, string]) : ["POST", target];
    const seq = o.seq();
    const a = await o[who as "ahmed" | "mgr"].call(method, path, body);
    expect(a.status).toBe(status);
    expect(a.json["error"]).toMatch(/[\u0600-\u06FF]/);
    if (field !== undefined) expect(a.json["field"]).toBe(field);
    expect(o.seq()).toBe(seq);
  });
});

describe("values, days and dates a deposit's books cannot hold", () => {
  // "fee": an amount, a decimal, a count and a text; its date is typed by hand.
  const fee = { a: 150.5, w: 2.125, d: 3, r: "R-1" };
  type Change = { v?: Body; day?: string; date?: string };
  const feeWith = (v: Body): Change => ({ v: { ...fee, ...v } });

  const cases: [string, number, Change, string?][] = [
    ["a negative amount", 422, feeWith({ a: -5000 }), "v"],
    ["an amount of 1e308", 422, feeWith({ a: 1e308 }), "v"],
    ["an amount just above 10^12", 422, feeWith({ a: 1e12 + 0.01 }), "v"],
    ["an amount with three decimals", 422, feeWith({ a: 12.555 }), "v"],
    ["a decimal with four decimals", 422, feeWith({ w: 1.2345 }), "v"],
    ["a count of 1e21", 422, feeWith({ d: 1e21 }), "v"],
    ["a count of a billion", 422, feeWith({ d: 1e9 }), "v"],
    ["a negative count", 422, feeWith({ d: -1 }), "v"],
    ["a negative number under a key the screen lacks", 422, feeWith({ gone: -1 }), "v"],
    ["1e308 under a key the screen lacks", 422, feeWith({ gone: 1e308 }), "v"],
    ["a text with a NUL", 422, feeWith({ r: "R\u00001" }), "v"],
    ["a text with an escape sequence", 422, feeWith({ r: "\u001b[2J" }), "v"],
    ["a text with a C1 control", 422, feeWith({ r: "R\u0085" }), "v"],
    ["a text with a lone surrogate", 422, feeWith({ r: "R\ud800" }), "v"],
    ["a key with a line break", 422, feeWith({ "r\n": "x" }), "v"],
    ["the day 0000-01-01", 422, { day: "0000-01-01" }, "day"],
    ["the day 9999-12-31", 422, { day: "9999-12-31" }, "day"],
    ["a day after tomorrow", 422, { day: "2026-01-17" }, "day"],
    ["the date 9999-12-31", 422, { date: "9999-12-31" }, "date"],
    ["a date before 2000", 422, { date: "1999-12-31" }, "date"],
    ["an amount of 10^12, zero as decimal and count", 200, feeWith({ a: 1e12, w: 0, d: 0 })],
    ["the largest count, and amounts with their decimals", 200, feeWith({ d: 999_999_999, a: 0.01, w: 1000.125 })],
    ["tomorrow's day and date", 200, { day: "2026-01-16", date: "2026-01-16" }],
    ["the first day and date", 200, { day: "2000-01-01", date: "2000-01-01" }],
    ["a text over lines, with a tab and an emoji", 200, feeWith({ r: "سطر\r\n\tسطر 📦" })],
    ["keys the screen lacks, a text and a number", 422, feeWith({ gone: "نص قديم", was: 12.5 }), "v"],
  ];

  let mine: Body;
  beforeAll(async () => {
    mine = await created(recBody({ s: "fee", v: fee }));
  });

  test.each(cases)("%s: created by the deposit, or put by the manager's edit → %i", async (_what, status, change, field) => {
    const seq = o.seq();
    const a = await o.ahmed.post("/api/records", recBody({ s: "fee", v: fee, ...change }));
    const answers = [a];
    if (change.day === undefined) {
      const edit = { date: change.date ?? TODAY, v: change.v ?? fee, why: "تصحيح" };
      answers.push(await o.mgr.call("PATCH", `/api/records/${String(mine["id"])}`, edit));
    }
    for (const x of answers) {
      expect(x.status, x.text).toBe(status);
      if (status !== 200) {
        expect(x.json["error"]).toMatch(/[\u0600-\u06FF]/);
        expect(x.json["field"]).toBe(field);
      }
    }
    if (status !== 200) expect(o.seq()).toBe(seq);
  });
});
