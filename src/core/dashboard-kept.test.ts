/*
 * Checks that the dashboard kept beside a snapshot survives being written as JSON and read back,
 * and that a value which no longer fits gives undefined. The helper `kept` builds a store, takes
 * its figures and adds an audit line and a reminder; `stored` passes them through real JSON text;
 * the tests then alter that form, the day or the configuration before calling readKeptDashboard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "./config.ts";
import { dashboardFigures } from "./dashboard-figures.ts";
import { keptDashboardJson, readKeptDashboard, type KeptDashboard } from "./dashboard-kept.ts";
import { LogLine, Reminder } from "./records.ts";
import { CONFIG_JSON, offlineStore } from "./store/test-support/fixtures.ts";

const TODAY = "2026-03-05";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
  vi.setSystemTime(new Date(TODAY + "T08:07:00Z"));
});
afterEach(() => vi.useRealTimers());

const MANAGER = { role: "mgr", name: "مدير", login: "admin" };
const FAMILIES = { مشروبات: ["شاي", "بن"], معادن: ["حديد"] };
/**
 * The spread is shallow: a given `v` replaces the default one whole, so the movement records below
 * carry no amount.
 */
const server = (id: number, o: Record<string, unknown> = {}) => ({ id, dep: 12, s: "open", day: TODAY, date: TODAY, v: { a: 100.25 }, ...o });

/** A dashboard with every kind of figure: collection on two dates and a fall against last month, movements, old goods. */
function kept(): { k: KeptDashboard; config: AppConfig } {
  const { store } = offlineStore();
  const config = new AppConfig({ ...CONFIG_JSON, lists: { families: FAMILIES }, me: MANAGER });
  store.config = config;
  // Deposit 12 has sent today and deposit 3 has no entry for today, which makes 3 the one missing
  // deposit.
  store._apply(
    {
      recs: [
        server(1),
        server(2, { dep: 3, date: "2026-02-03", v: { a: 0.1 + 0.2 } }),
        server(3, { s: "ein", v: { n: 6 } }),
        server(4, { s: "eout", dep: 3, date: "2026-03-01", v: { n: 2 } }),
      ],
      nold: [{ id: 1, dep: 3, m: "77", i: "شاي", n: 5, date: "2024-01-01" }],
      days: { [`12|${TODAY}`]: { st: "sent" }, "3|2026-03-02": { st: "returned" } },
      op: { "2026": { "12": { n: 20 } } },
    },
    { full: true },
  );
  const figures = dashboardFigures(store, TODAY);
  const log = [new LogLine({ id: 7, at: TODAY + " 09:00", who: "مدير", role: "mgr", dep: 3, act: "اعتماد", s: "open" })];
  const reminders = new Map([[3, new Reminder({ at: TODAY + " 14:10", by: "مدير", seen: false, n: 2 })]]);
  return { k: { figures, log, reminders }, config };
}

/** Through the device: the text a snapshot's companion is written as. */
const stored = (k: KeptDashboard): Record<string, unknown> => JSON.parse(JSON.stringify(keptDashboardJson(k)));

describe("the dashboard kept with the snapshot", () => {
  it("reads back as the very figures, lines and reminders it was made of, deposits from the configuration", () => {
    const { k, config } = kept();
    // Makes sure the round trip carries a real number; the undefined case has its own test.
    expect(k.figures.monthChange).toBeDefined();
    // 0.1 + 0.2 is slightly over 0.3 as a double, but is held as exactly 30 piastres.
    expect(k.figures.previousPeriod).toBe(30);
    const j = stored(k);
    // Money is written in pounds, as the form has always had it.
    expect([j["previousPeriod"], j["monthCollection"], j["collection"], j["deposits"]]).toEqual([
      0.3,
      100.25,
      [["2026-02-03", 0.3], [TODAY, 100.25]],
      [[12, "sent", 2, 100.25], [3, "draft", 2, 0.3]],
    ]);
    const back = readKeptDashboard(j, config, TODAY);
    expect(back).toEqual(k);
    // Identity, not equality: the deposit must be the configuration's own object, not a copy built
    // from the kept id.
    expect(back!.figures.missing[0]).toBe(config.dep(3));
  });

  it("reads money written as sums of doubles, before sums were taken in piastres, to the piastre", () => {
    const { k, config } = kept();
    const j = stored(k);
    // The unrounded double goes into the form by hand, since poundsOf would write 0.3; reading has
    // to round it back to 30 piastres.
    Object.assign(j, { previousPeriod: 0.1 + 0.2, collection: [["2026-02-03", 0.1 + 0.2], [TODAY, 100.25]] });
    expect(readKeptDashboard(j, config, TODAY)).toEqual(k);
  });

  it("keeps a month without a change to compare with", () => {
    const { k, config } = kept();
    k.figures.monthChange = undefined;
    // The form writes null because JSON drops an undefined property, and the reader rejects a
    // change that is absent.
    expect(readKeptDashboard(stored(k), config, TODAY)!.figures.monthChange).toBeUndefined();
  });

  it.each<[string, (j: Record<string, unknown>) => void, string?]>([
    ["made for another day", () => {}, "2026-03-06"],
    ["of another form", (j) => void (j["form"] = 1)],
    ["naming a deposit the configuration lacks", (j) => void (j["missing"] = [99])],
    ["with a figure JSON could not carry (NaN is written as null)", (j) => void (j["monthCollection"] = null)],
    ["with a deposit's line cut short", (j) => void (j["deposits"] = [[12, "sent"]])],
    ["with an unreadable reminder", (j) => void (j["reminders"] = [[3, "x"]])],
    ["that is no object at all", (j) => void Object.keys(j).forEach((key) => delete j[key])],
  ])("gives nothing when %s", (_, spoil, today = TODAY) => {
    const { k, config } = kept();
    const j = stored(k);
    // Alters the form in place. The first row alters nothing and asks for the next day instead.
    spoil(j);
    expect(readKeptDashboard(j, config, today)).toBeUndefined();
  });

  it.each([
    ["the deposit it counts as missing has been stopped since", 3],
    ["another deposit has been stopped since", 12],
  ])("gives nothing when %s", (_, stopped) => {
    const { k } = kept();
    const deposits = CONFIG_JSON.deposits.map((d) => (d.id === stopped ? { ...d, active: false } : d));
    const later = new AppConfig({ ...CONFIG_JSON, deposits, lists: { families: FAMILIES }, me: MANAGER });
    // The kept count expects 2 deposits and the later configuration has 1 active. When 12 is the
    // stopped one, the missing deposit 3 is still active, so the count alone gives the mismatch
    // away.
    expect(readKeptDashboard(stored(k), later, TODAY)).toBeUndefined();
  });
});
