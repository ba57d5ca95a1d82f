/*
 * Holds the JSON that SQLite builds against the app's own reader and writer: a member is read with
 * its form, written back, and must give the same text. A seeded database is altered first so that
 * marks and flags take different shapes, and later checks confirm that they did. No server runs;
 * `stateText` is called on the database itself.
 */
import { expect, test } from "vitest";
import { DAY_INFO, LOG_LINE, NEG_OLD, OLD_LOCK, OPENING, REC, REMINDER } from "../src/core/record-forms.ts";
import { DayInfo } from "../src/core/records.ts";
import { type Form, type Members, readForm, writeForm } from "../src/core/wire-codec.ts";
import { openDb } from "./db.ts";
import { seedDemo } from "./seed.ts";
import { stateText } from "./state-query.ts";
import { DRAFT_DAY } from "./wire-forms.ts";

type Obj = Record<string, unknown>;

/** The app's reading of a member, written back as the app writes it. */
const again = (form: Form<Members>, json: unknown): string => JSON.stringify(writeForm(form, readForm(form, json)));

test("every member of the state the server sends reads in the app and writes back to the same text", () => {
  const db = openDb(":memory:");
  seedDemo(db, Date.UTC(2026, 0, 15, 8, 0, 0));
  // Marks, flags both ways, members left null and set.
  db.prepare(`UPDATE records SET upd = '{"by":"مدير","at":"2026-01-14 09:00"}' WHERE id % 3 = 0`).run();
  // An id divisible by 15 gets both marks, which tests the two side by side.
  db.prepare(`UPDATE records SET del = '{"by":"مدير","at":"2026-01-14 09:05","why":"مكرر"}' WHERE id % 5 = 0`).run();
  db.prepare(`UPDATE negold SET upd = '{"by":"مدير","at":"2026-01-14 09:00"}' WHERE id % 2 = 0`).run();
  db.prepare("UPDATE day_states SET note = 'راجع', ret_at = '2026-01-10 09:00', nomove = '[\"ein\"]' WHERE rowid % 4 = 0").run();
  db.prepare("UPDATE reminders SET seen = rowid % 2").run();
  // One deposit locked and one unlocked with empty texts, so both values of the flag are sent.
  db.prepare("INSERT OR REPLACE INTO ledger_locks (dep, locked, by_name, at, seq) VALUES (1, 1, 'مدير', '2026-01-02 10:00', 5), (2, 0, '', '', 6)").run();
  const state = JSON.parse(stateText(db, { kind: "all" })) as Obj;
  db.close();

  const members = (key: string): unknown[] => Object.values(state[key] as Obj);
  const groups: [string, Form<Members>, unknown[]][] = [
    ["recs", REC, state["recs"] as unknown[]],
    ["nold", NEG_OLD, state["nold"] as unknown[]],
    ["days", DAY_INFO, members("days")],
    ["op", OPENING, members("op").flatMap((year) => Object.values(year as Obj))],
    ["rem", REMINDER, members("rem")],
    ["nolk", OLD_LOCK, members("nolk")],
    // The server's line ids are numbers; the app keeps their text.
    ["log", LOG_LINE, (state["log"] as Obj[]).map((l) => ({ ...l, id: String(l["id"]) }))],
  ];
  for (const [name, form, list] of groups) {
    // An empty list would pass the loop below without comparing anything.
    expect(list.length, name).toBeGreaterThan(0);
    // Compared as text because key order is part of the form; it also tells a left-out member from
    // a null one.
    for (const json of list) expect(again(form, json), name).toBe(JSON.stringify(json));
  }
  const all = groups.flatMap(([, , list]) => list.map((o) => Object.keys(o as Obj).join()));
  for (const seen of ["upd", "del"]) expect(all.some((keys) => keys.includes(seen)), seen).toBe(true);
  expect(new Set(members("nolk").map((l) => (l as Obj)["locked"]))).toEqual(new Set([true, false]));
  expect(new Set(members("rem").map((r) => (r as Obj)["seen"]))).toEqual(new Set([true, false]));
});

// Text again, so the defaults must come in the same order too.
test("a day without a row is the app's new day", () => {
  expect(JSON.stringify(DRAFT_DAY)).toBe(JSON.stringify(new DayInfo().toJson()));
});
