import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ACT, oldEntryText, oldLedgerText, openingText } from "../src/core/describe.ts";
import { MANAGER_NAME, STAMP, entryBody, line, linesSince, openOffice } from "./test-writes.ts";
import type { Body, Office } from "./test-writes.ts";

const AHMED = "أحمد سمير";
const MONA = "منى فؤاد";
const ENTRY_KEYS = ["id", "dep", "m", "i", "n", "date", "by", "at"];

let o: Office;
beforeAll(async () => {
  o = await openOffice();
});
afterAll(() => o.s.close());

const entryText = (b: Body): string => oldEntryText(b as unknown as { m: string; i: string; n: number; date: string });

describe("the old ledger, while open", () => {
  test("an entry is added in its wire form and logged as the app logs it", async () => {
    const body = entryBody({ dep: 2, m: "2023/118" });
    const before = o.seq();
    const nold = (await o.mona.ok("/api/negold", body))["nold"] as Body;
    expect(Object.keys(nold)).toEqual(ENTRY_KEYS);
    expect(nold).toEqual({ id: body["id"], dep: 2, m: "2023/118", i: "كاوتش", n: 120, date: "2024-03-03", by: MONA, at: STAMP });
    expect(await linesSince(o.mgr, before)).toEqual([line({ who: MONA, role: "dep", dep: 2, act: ACT.add, nw: entryText(body) })]);
  });

  test("an edit keeps the old and the new text; a delete keeps the old, and is not logged twice", async () => {
    const body = entryBody({ dep: 2, m: "2022/240" });
    await o.mona.ok("/api/negold", body);
    const id = String(body["id"]);
    const before = o.seq();
    const changed = { m: "2022/240", i: "أخشاب", n: 70, date: "2022-09-01" };
    expect((await o.mona.ok(`/api/negold/${id}`, { ...changed, why: "" }, "PATCH"))["nold"]).toMatchObject({ ...changed, upd: { by: MONA, at: STAMP } });
    const deleted = await o.mona.post(`/api/negold/${id}/delete`, { why: "" });
    expect(deleted.json["nold"]).toMatchObject({ del: { by: MONA, at: STAMP, why: "" } });
    expect((await o.mona.post(`/api/negold/${id}/delete`, { why: "" })).text).toBe(deleted.text);
    expect(await linesSince(o.mgr, before)).toEqual([
      line({ who: MONA, role: "dep", dep: 2, act: ACT.edit, old: entryText(body), nw: entryText(changed) }),
      line({ who: MONA, role: "dep", dep: 2, act: ACT.del, old: entryText(changed) }),
    ]);
  });

  test("one live entry per number: a deleted entry's number may be registered again", async () => {
    const first = entryBody({ dep: 2, m: "2021/001" });
    await o.mona.ok("/api/negold", first);
    const twin = await o.mona.post("/api/negold", entryBody({ dep: 2, m: "2021/001" }));
    expect([twin.status, twin.json["field"]]).toEqual([409, "m"]);
    await o.mona.ok(`/api/negold/${String(first["id"])}/delete`, { why: "" });
    await o.mona.ok("/api/negold", entryBody({ dep: 2, m: "2021/001" }));
  });

  test("a resent add answers the same; the same id with other content is refused", async () => {
    const body = entryBody({ dep: 2, m: "2020/500" });
    const first = await o.mona.post("/api/negold", body);
    const seq = o.seq();
    expect((await o.mona.post("/api/negold", body)).text).toBe(first.text);
    expect((await o.mona.post("/api/negold", { ...body, n: 1 })).status).toBe(409);
    expect(o.seq()).toBe(seq);
  });

  test.each([
    ["another deposit's ledger", "ahmed", entryBody({ dep: 2 }), 403],
    ["a count of 0", "mona", entryBody({ dep: 2, n: 0 }), 400],
    ["a count that is text", "mona", entryBody({ dep: 2, n: "5" }), 400],
    ["a blank number", "mona", entryBody({ dep: 2, m: "  " }), 400],
    ["a number of 61 characters", "mona", entryBody({ dep: 2, m: "1".repeat(61) }), 400],
    ["an item of 201 characters", "mona", entryBody({ dep: 2, i: "ص".repeat(201) }), 400],
    ["no reason member", "mona", entryBody({ dep: 2, why: undefined }), 400],
  ] as const)("%s is refused", async (_what, who, body, status) => {
    expect((await o[who].post("/api/negold", body)).status).toBe(status);
  });
});

describe("what an entry cannot hold", () => {
  // An entry of deposit 2 to edit; the test clock's day is 2026-01-15 in Cairo.
  let edited = "";
  beforeAll(async () => {
    const body = entryBody({ dep: 2, m: "2019/900" });
    await o.mona.ok("/api/negold", body);
    edited = String(body["id"]);
  });

  test.each([
    ["the form date 0000-01-01", 422, { date: "0000-01-01" }, "date"],
    ["a form date before 1980", 422, { date: "1979-12-31" }, "date"],
    ["the form date 9999-12-31", 422, { date: "9999-12-31" }, "date"],
    ["a form date after tomorrow", 422, { date: "2026-01-17" }, "date"],
    ["a number with a control character", 422, { m: "2019/\u0000900" }, "m"],
    ["an item with a lone surrogate", 422, { i: "كاوتش\udc00" }, "i"],
    ["a reason with an escape character", 422, { why: "\u001b" }, "why"],
    ["the form date 1980-01-01 and a reason over lines", 200, { date: "1980-01-01", why: "سطر\nسطر" }, undefined],
  ] as const)("%s: added or put by an edit → %i", async (_what, status, change, field) => {
    const seq = o.seq();
    const { id: _id, dep: _dep, ...entry } = entryBody({ m: "2019/900", ...change });
    const answers = [
      await o.mona.post("/api/negold", entryBody({ dep: 2, m: `2019/${String(o.seq())}`, ...change })),
      await o.mona.call("PATCH", `/api/negold/${edited}`, entry),
    ];
    for (const a of answers) {
      expect(a.status, a.text).toBe(status);
      if (field !== undefined) expect([a.json["field"], /[\u0600-\u06FF]/.test(String(a.json["error"]))]).toEqual([field, true]);
    }
    if (status !== 200) expect(o.seq()).toBe(seq);
  });
});

describe("confirming the old ledger", () => {
  const entries = [entryBody({ m: "2023/118", n: 40 }), entryBody({ m: "2024/391", n: 65 }), entryBody({ m: "2024/500", n: 5 })];
  let before = 0;
  beforeAll(async () => {
    for (const e of entries) await o.ahmed.ok("/api/negold", e);
    await o.ahmed.ok(`/api/negold/${String(entries[2]?.["id"])}/delete`, { why: "" });
    before = o.seq();
  });

  test("the deposit confirms: the lock, and a line counting the live entries and their pieces", async () => {
    const answer = await o.ahmed.ok("/api/negold/lock/1", { locked: true, why: "" });
    expect(answer).toEqual({ nolk: { "1": { locked: true, by: AHMED, at: STAMP } } });
    expect(await linesSince(o.mgr, before)).toEqual([line({ who: AHMED, role: "dep", dep: 1, act: ACT.lock, nw: oldLedgerText(2, 105) })]);
    expect(await o.ahmed.ok("/api/negold/lock/1", { locked: true, why: "" })).toEqual(answer);
  });

  test.each([
    ["add", "/api/negold", () => entryBody({ m: "2019/1" }), "POST"],
    ["edit", `/api/negold/${String(entries[0]?.["id"])}`, () => ({ m: "2023/118", i: "كاوتش", n: 1, date: "2023-06-12", why: "" }), "PATCH"],
    ["delete", `/api/negold/${String(entries[0]?.["id"])}/delete`, () => ({ why: "" }), "POST"],
  ])("after it the deposit cannot %s (409) but the manager can", async (_what, path, body, method) => {
    const a = await o.ahmed.call(method, path, body());
    expect(a.status).toBe(409);
    expect(a.json["error"]).toMatch(/المدير/);
    expect((await o.mgr.call(method, path, body())).status).toBe(200);
  });

  test("only the manager opens it again", async () => {
    expect((await o.ahmed.post("/api/negold/lock/1", { locked: false, why: "" })).status).toBe(403);
    const seq = o.seq();
    expect(await o.mgr.ok("/api/negold/lock/1", { locked: false, why: "طلب الإيداع" })).toEqual({
      nolk: { "1": { locked: false, by: MANAGER_NAME, at: STAMP } },
    });
    const [opened] = await linesSince(o.mgr, seq);
    expect(opened).toMatchObject({ who: MANAGER_NAME, role: "mgr", act: ACT.unlock, why: "طلب الإيداع" });
  });

  test.each([
    [{ locked: "true", why: "" }, 400],
    [{ locked: true }, 400],
  ])("%j → %i", async (body, status) => {
    expect((await o.ahmed.post("/api/negold/lock/1", body)).status).toBe(status);
  });
});

describe("the opening balance", () => {
  test("the deposit registers it once; the same count again is a resend; another count is refused", async () => {
    const before = o.seq();
    const first = await o.ahmed.call("PUT", "/api/openings/2026/1", { n: "35", why: "" });
    expect(first.json).toEqual({ op: { "2026": { "1": { n: 35, by: AHMED, at: STAMP } } } });
    expect((await o.ahmed.call("PUT", "/api/openings/2026/1", { n: "35", why: "" })).text).toBe(first.text);
    expect((await o.ahmed.call("PUT", "/api/openings/2026/1", { n: "36", why: "" })).status).toBe(409);
    expect(await linesSince(o.mgr, before)).toEqual([line({ who: AHMED, role: "dep", dep: 1, act: ACT.add, nw: openingText("2026", 35) })]);
  });

  test("the manager changes it only with a reason, logged with the old count", async () => {
    await o.mona.ok("/api/openings/2026/2", { n: "10", why: "" }, "PUT");
    expect((await o.mgr.call("PUT", "/api/openings/2026/2", { n: "12", why: "" })).status).toBe(400);
    const before = o.seq();
    expect((await o.mgr.ok("/api/openings/2026/2", { n: "12", why: "بعد الجرد" }, "PUT"))["op"]).toEqual({
      "2026": { "2": { n: 12, by: MANAGER_NAME, at: STAMP } },
    });
    expect(await linesSince(o.mgr, before)).toEqual([
      line({ who: MANAGER_NAME, role: "mgr", dep: 2, act: ACT.edit, old: openingText("2026", 10), nw: openingText("2026", 12), why: "بعد الجرد" }),
    ]);
  });

  test("the years from 2000 to next year are taken", async () => {
    for (const year of ["2000", "2027"]) expect((await o.ahmed.call("PUT", `/api/openings/${year}/1`, { n: "3", why: "" })).status).toBe(200);
  });

  test("a zero opening is an opening", async () => {
    expect((await o.mgr.ok("/api/openings/2025/3", { n: "0", why: "" }, "PUT"))["op"]).toMatchObject({ "2025": { "3": { n: 0 } } });
  });

  test.each([
    ["a count as a number", "/api/openings/2026/4", { n: 35, why: "" }, 400],
    ["a count with a fraction", "/api/openings/2026/4", { n: "3.5", why: "" }, 400],
    ["a negative count", "/api/openings/2026/4", { n: "-1", why: "" }, 400],
    ["a count of a billion", "/api/openings/2026/4", { n: "1000000000", why: "" }, 400],
    ["an empty count", "/api/openings/2026/4", { n: "", why: "" }, 400],
    ["a year of two digits", "/api/openings/26/4", { n: "1", why: "" }, 400],
    ["the year 0000", "/api/openings/0000/1", { n: "1", why: "" }, 422],
    ["a year before 2000", "/api/openings/1999/1", { n: "1", why: "" }, 422],
    ["a year after next", "/api/openings/2028/1", { n: "1", why: "" }, 422],
    ["a reason holding a control character", "/api/openings/2025/1", { n: "1", why: "\u0000" }, 422],
    ["another deposit", "/api/openings/2026/2", { n: "1", why: "" }, 403],
  ])("%s is refused", async (_what, path, body, status) => {
    expect((await o.ahmed.call("PUT", path, body)).status).toBe(status);
  });
});
