/*
 * Takes daily reports through their states over HTTP: draft, sent, approved and returned, with the
 * refusals at each step. One office serves all tests: `o.ahmed` writes for deposit 1, `o.mona` for
 * deposit 2, and `o.mgr` returns and approves. A test usually reads `o.seq()` first and acts next;
 * an unmoved counter then proves that nothing was written, and the audit lines since that point
 * show what was.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, test } from "vitest";
import { ACT, dayText } from "../src/core/describe.ts";
import { addDays } from "../src/core/fmt.ts";
import { MANAGER_NAME, STAMP, changesSince, line, linesSince, openOffice, recBody } from "./test-writes.ts";
import type { Body, Office } from "./test-writes.ts";

const AHMED = "أحمد سمير";
/**
 * Compared as a list with the answer's keys, so the order of the members is checked as well as
 * their names.
 */
const DAY_KEYS = ["st", "nomove", "sentAt", "sentBy", "apAt", "apBy", "retAt", "note"];

let o: Office;
beforeAll(async () => {
  o = await openOffice();
});
afterAll(() => o.s.close());

// Each test works on its own day of deposit 1, so that the tests stay apart on one server.
let dayNo = 0;
let day = "";
beforeEach(() => {
  // Runs before each row of a `test.each` too, so rows do not share a day. The first test gets
  // 2025-06-02, as the counter rises before it is used.
  day = addDays("2025-06-01", ++dayNo);
});

/**
 * Answers key their days by deposit and date, such as `1|2025-06-02`. The default `d` is read at
 * each call, so it follows the current test's day.
 */
const dayOf = (answer: Body, dep = 1, d = day): Body | undefined => (answer["days"] as Record<string, Body>)[`${dep}|${d}`];

describe("no-movement marks", () => {
  test("a toggle marks the screen, a second takes the mark away; the day has all eight members", async () => {
    const first = await o.ahmed.ok(`/api/days/1/${day}/nomove`, { s: "fee" });
    expect(Object.keys(first)).toEqual(["days"]);
    expect(Object.keys(dayOf(first) ?? {})).toEqual(DAY_KEYS);
    expect(dayOf(first)).toEqual({ st: "draft", nomove: ["fee"], sentAt: null, sentBy: null, apAt: null, apBy: null, retAt: null, note: null });
    await o.ahmed.ok(`/api/days/1/${day}/nomove`, { s: "open" });
    // The marks go from fee to fee and open, and the second fee removes only itself.
    expect(dayOf(await o.ahmed.ok(`/api/days/1/${day}/nomove`, { s: "fee" }))?.["nomove"]).toEqual(["open"]);
  });

  test.each([
    ["the manager", "mgr", 1, { s: "fee" }, 403],
    ["another deposit's day", "ahmed", 2, { s: "fee" }, 403],
    ["an unknown screen", "ahmed", 1, { s: "nope" }, 400],
    ["a screen key that is not text", "ahmed", 1, { s: 3 }, 400],
  ] as const)("%s is refused", async (_what, who, dep, body, status) => {
    expect((await o[who].post(`/api/days/${dep}/${day}/nomove`, body)).status).toBe(status);
  });

  test("a sent day keeps its marks", async () => {
    await o.ahmed.ok(`/api/days/1/${day}/send`);
    // The marks are part of what was sent, so a toggle now conflicts with the day's state.
    expect((await o.ahmed.post(`/api/days/1/${day}/nomove`, { s: "fee" })).status).toBe(409);
  });

  test.each(["2025-13-01", "20251201", "x"])("a day %s in the path → 400", async (bad) => {
    // 2025-13-01 has the right shape but names no real month. Such text gets 400, while a real
    // date outside the allowed range gets 422, as the last group shows.
    expect((await o.ahmed.post(`/api/days/1/${bad}/nomove`, { s: "fee" })).status).toBe(400);
  });
});

describe("sending a day", () => {
  test("sets the state, the time, the sender and an empty note, keeps the marks, and logs it", async () => {
    await o.ahmed.ok(`/api/days/1/${day}/nomove`, { s: "des" });
    // Read after the mark is made, so that only the sending's own audit line is counted.
    const before = o.seq();
    const answer = await o.ahmed.ok(`/api/days/1/${day}/send`, {});
    // The note turns from null to an empty string on sending, and the approval fields stay null.
    expect(dayOf(answer)).toEqual({ st: "sent", nomove: ["des"], sentAt: STAMP, sentBy: AHMED, apAt: null, apBy: null, retAt: null, note: "" });
    expect(await linesSince(o.mgr, before)).toEqual([line({ who: AHMED, role: "dep", dep: 1, act: ACT.send, nw: dayText(day) })]);
  });

  test("a day sent again is left as it is, without a second line", async () => {
    const first = await o.ahmed.ok(`/api/days/1/${day}/send`);
    const seq = o.seq();
    expect(await o.ahmed.ok(`/api/days/1/${day}/send`)).toEqual(first);
    // The repeat succeeds, so a client that missed the first answer can simply send again; the
    // unmoved counter shows that nothing was written.
    expect(o.seq()).toBe(seq);
  });

  test.each([
    ["the manager", "mgr", 1, 403],
    ["another deposit", "ahmed", 2, 403],
    ["an unknown deposit", "ahmed", 99, 403],
  ] as const)("by %s is refused", async (_what, who, dep, status) => {
    // A deposit user gets 403 for deposit 99 just as for deposit 2, so the answer does not tell
    // him which deposits exist.
    expect((await o[who].post(`/api/days/${dep}/${day}/send`)).status).toBe(status);
  });

  test("an approved day cannot be sent again", async () => {
    await o.ahmed.ok(`/api/days/1/${day}/send`);
    await o.mgr.ok("/api/days/approve", { items: [{ dep: 1, day }] });
    // Unlike the repeat on a sent day, this is a conflict: an approved day has to be returned
    // before it can be sent.
    expect((await o.ahmed.post(`/api/days/1/${day}/send`)).status).toBe(409);
  });
});

describe("returning a day", () => {
  test("puts a sent day back with the note and the time; the deposit corrects and sends again", async () => {
    // The record must be made while the day is still a draft; it is what the deposit corrects
    // after the return.
    const rec = (await o.ahmed.ok("/api/records", recBody({ day, date: day })))["rec"] as Body;
    await o.ahmed.ok(`/api/days/1/${day}/send`);
    const before = o.seq();
    const note = "العدد مش مظبوط، راجعه";
    const answer = await o.mgr.ok(`/api/days/1/${day}/return`, { note });
    // A return keeps the sender's name and adds its own time and note.
    expect(dayOf(answer)).toMatchObject({ st: "returned", note, retAt: STAMP, sentBy: AHMED });
    expect(await linesSince(o.mgr, before)).toEqual([line({ who: MANAGER_NAME, role: "mgr", dep: 1, act: ACT.ret, nw: dayText(day), why: note })]);

    // The correction is taken because the return opened the day again.
    await o.ahmed.ok(`/api/records/${String(rec["id"])}`, { date: day, v: { n: 6, st: "العنبر 1", dr: "سيد فتحي" }, why: "" }, "PATCH");
    // Sending again empties the note but keeps `retAt`, so the day still shows that it was once
    // returned.
    expect(dayOf(await o.ahmed.ok(`/api/days/1/${day}/send`))).toMatchObject({ st: "sent", note: "", retAt: STAMP });
  });

  test("reopens an approved day", async () => {
    await o.ahmed.ok(`/api/days/1/${day}/send`);
    await o.mgr.ok("/api/days/approve", { items: [{ dep: 1, day }] });
    // A return takes an approved day as well as a sent one, with the same resulting state.
    expect(dayOf(await o.mgr.ok(`/api/days/1/${day}/return`, { note: "افتحه تاني" }))).toMatchObject({ st: "returned", note: "افتحه تاني" });
  });

  test("the same return again changes nothing; another note on a returned day is refused", async () => {
    await o.ahmed.ok(`/api/days/1/${day}/send`);
    const first = await o.mgr.ok(`/api/days/1/${day}/return`, { note: "راجع" });
    const seq = o.seq();
    // The same note on a returned day counts as a repeat and gets the first answer again. A
    // different note would replace what the deposit was told, and gets 409.
    expect(await o.mgr.ok(`/api/days/1/${day}/return`, { note: "راجع" })).toEqual(first);
    expect((await o.mgr.post(`/api/days/1/${day}/return`, { note: "حاجة تانية" })).status).toBe(409);
    expect(o.seq()).toBe(seq);
  });

  test.each([
    ["by a deposit user", "ahmed", { note: "x" }, 403],
    ["without a note", "mgr", { note: " " }, 400],
    ["with a note that is not text", "mgr", { note: 5 }, 400],
    ["with a note holding a control character", "mgr", { note: "راجع\u0007" }, 422],
    ["of a day never sent", "mgr", { note: "x" }, 409],
  ] as const)("%s is refused", async (_what, who, body, status) => {
    // A blank note counts as missing and gives 400, whereas text with a control character gives
    // 422. The last row's day is still a draft, so there is nothing to return.
    expect((await o[who].post(`/api/days/1/${day}/return`, body)).status).toBe(status);
  });
});

describe("approving days", () => {
  test("approves the sent days, one audit line each with one stamp, and answers every item", async () => {
    // The two fixed dates lie well past those the counter reaches, so no other test has touched
    // them.
    const [d1, d2, draft] = [day, "2025-11-01", "2025-11-02"];
    await o.ahmed.ok(`/api/days/1/${d1}/send`);
    await o.mona.ok(`/api/days/2/${d2}/send`);
    const before = o.seq();
    const answer = await o.mgr.ok("/api/days/approve", { items: [{ dep: 1, day: d1 }, { dep: 2, day: d2 }, { dep: 1, day: draft }] });
    const approved = { st: "approved", apAt: STAMP, apBy: MANAGER_NAME, note: "" };
    expect(dayOf(answer, 1, d1)).toMatchObject(approved);
    expect(dayOf(answer, 2, d2)).toMatchObject({ ...approved, sentBy: "منى فؤاد" });
    // A draft in the list does not fail the request: it is answered as it stands, beside the
    // approved days.
    expect(dayOf(answer, 1, draft)).toMatchObject({ st: "draft", apAt: null });
    // The whole list is one step of the counter, though it writes two audit lines.
    expect(o.seq()).toBe(before + 1);
    expect(await linesSince(o.mgr, before)).toEqual([
      line({ who: MANAGER_NAME, role: "mgr", dep: 1, act: ACT.approve, nw: dayText(d1) }),
      line({ who: MANAGER_NAME, role: "mgr", dep: 2, act: ACT.approve, nw: dayText(d2) }),
    ]);
    // The draft was not changed, so clients that ask for changes are not sent it.
    expect((await changesSince(o.mgr, before)).days).not.toHaveProperty(`1|${draft}`);
  });

  test("an approved day approved again gets no second line", async () => {
    await o.ahmed.ok(`/api/days/1/${day}/send`);
    await o.mgr.ok("/api/days/approve", { items: [{ dep: 1, day }] });
    const seq = o.seq();
    // Names the day twice, so a duplicate within one request is covered along with the repeated
    // request.
    await o.mgr.ok("/api/days/approve", { items: [{ dep: 1, day }, { dep: 1, day }] });
    expect(o.seq()).toBe(seq);
  });

  // The dates start over after 28, so 200 items name only 28 different days. The limit is
  // therefore on the length of the list, not on distinct days.
  const items = (n: number) => Array.from({ length: n }, (_, k) => ({ dep: 1, day: `2024-01-${String((k % 28) + 1).padStart(2, "0")}` }));
  test("200 items are taken", async () => {
    expect((await o.mgr.post("/api/days/approve", { items: items(200) })).status).toBe(200);
  });

  test.each([
    ["201 items", { items: items(201) }, "mgr", 400],
    ["no items", { items: [] }, "mgr", 400],
    ["items that are not a list", { items: { dep: 1, day: "2025-01-01" } }, "mgr", 400],
    ["an item without a day", { items: [{ dep: 1 }] }, "mgr", 400],
    ["an item whose deposit is text", { items: [{ dep: "1", day: "2025-01-01" }] }, "mgr", 400],
    ["an unknown deposit", { items: [{ dep: 99, day: "2025-01-01" }] }, "mgr", 404],
    ["a deposit user", { items: [{ dep: 1, day: "2025-01-01" }] }, "ahmed", 403],
  ] as const)("%s is refused", async (_what, body, who, status) => {
    // The counter is compared in every row, so a refused list must leave nothing behind.
    const seq = o.seq();
    expect((await o[who].post("/api/days/approve", body)).status).toBe(status);
    expect(o.seq()).toBe(seq);
  });
});

describe("days a report cannot be for", () => {
  // The test clock's day is 2026-01-15 in Cairo.
  test.each([
    ["0000-01-01", 422],
    ["1999-12-31", 422],
    ["9999-12-31", 422],
    ["2026-01-17", 422],
    ["2026-01-16", 200],
    ["2000-01-01", 200],
  ] as const)("%s: marked, sent, returned, approved and reopened → %i", async (d, status) => {
    const seq = o.seq();
    // The calls run in this order, and for an accepted date each needs the state left by the one
    // before: the return needs a sent day, the approval a day sent again. With a refused date, the
    // approval list also holds a valid day, so one bad item refuses the whole list.
    const answers = [
      await o.ahmed.post(`/api/days/1/${d}/nomove`, { s: "fee" }),
      await o.ahmed.post(`/api/days/1/${d}/send`),
      await o.mgr.post(`/api/days/1/${d}/return`, { note: "راجع\nالعدد" }),
      await o.ahmed.post(`/api/days/1/${d}/send`),
      await o.mgr.post("/api/days/approve", { items: [{ dep: 1, day: "2025-05-01" }, { dep: 1, day: d }] }),
      await o.mgr.post(`/api/days/1/${d}/return`, { note: "افتحه تاني" }),
    ];
    // All six calls must agree on a date: with the clock at 2026-01-15, the next day is accepted
    // and the one after it refused.
    expect(answers.map((a) => a.status)).toEqual(answers.map(() => status));
    if (status === 200) {
      // Index 4 is the approval, the last answer before the day is reopened.
      expect(dayOf(answers[4]?.json ?? {}, 1, d)).toMatchObject({ st: "approved" });
      return;
    }
    // Approval reports the field `items`, because its date sits inside the list and not in the
    // path.
    expect(answers.map((a) => a.json["field"])).toEqual(["day", "day", "day", "day", "items", "day"]);
    // The pattern looks for one Arabic letter, which shows that the message is meant for the app's
    // users.
    expect(answers.every((a) => /[\u0600-\u06FF]/.test(String(a.json["error"])))).toBe(true);
    expect(o.seq()).toBe(seq);
  });
});
