import { describe, expect, it } from "vitest";
import { Deposit } from "../../../core/config.ts";
import { barHeight, barTicks, chartDays, tickLabel, weekdayInitial } from "./bar-rules.ts";
import { depAvText } from "../dep-av.tsx";
import { emSide, shortDepName } from "./em-side.ts";
import { opsCounts, sentShare, shareText, tileColumns, tileLook, tilePos, tileTip } from "./ops-rules.ts";
import { firstOf, returnedRows } from "./preview-rules.ts";

const dep = (id: number, name: string, code = String(id)) => new Deposit({ id, code, name });

describe("the deposits' status card", () => {
  it.each([
    // states, [approved, sent, returned, not sent], share that sent
    [[], [0, 0, 0, 0], "0%"],
    [["draft", "draft"], [0, 0, 0, 2], "0%"],
    [["approved", "sent", "returned", "draft"], [1, 1, 1, 1], "75%"],
    // A state the app does not know has not come in.
    [["sent", "paused", "draft"], [0, 1, 0, 2], "33%"],
    [["sent", "approved", "draft"], [1, 1, 0, 1], "67%"],
    [["returned", "returned", "returned", "returned", "returned", "returned", "draft", "draft"], [0, 0, 6, 2], "75%"],
  ])("%j counts %j and shows %s", (states, counts, share) => {
    const c = opsCounts(states);
    expect([c.approved, c.sent, c.returned, c.notSent]).toEqual(counts);
    expect(c.total).toBe(states.length);
    expect(sentShare(c)).toBe(share);
  });

  it.each([
    [1, 8, "13%"], // 12.5 rounds up
    [1, 200, "1%"], // 0.5 rounds away from zero
    [1000, 1000, "100%"],
    [0, 0, "0%"],
  ])("%i of %i is %s, plain digits", (n, total, text) => {
    expect(shareText(n, total)).toBe(text);
  });

  it.each([
    // available width → columns: floor((width + 8) / 150), two to six
    [0, 2],
    [200, 2],
    [441, 2],
    [442, 3],
    [591, 3],
    [592, 4],
    [742, 5],
    [892, 6],
    [2000, 6],
  ])("a grid %i wide has %i columns", (width, cols) => {
    expect(tileColumns(width)).toBe(cols);
  });

  it.each([
    [0, " 1"],
    [8, " 9"],
    [9, "10"],
    [119, "120"],
  ])("the tile at index %i is numbered %j", (i, text) => {
    expect(tilePos(i)).toBe(text);
  });

  it.each([
    ["draft", "مسودة"],
    ["sent", "مُرسَل، في انتظار الاعتماد"],
    ["approved", "معتمد"],
    ["returned", "مرتجع للتعديل"],
    ["paused", "paused"],
  ])("a %s tile says %s", (st, words) => {
    expect(tileTip("مخزن الدخيلة", st)).toBe("مخزن الدخيلة · " + words);
  });

  it.each([
    // state, active → look, words
    ["draft", true, "draft", "مسودة"],
    ["sent", true, "wait", "مُرسَل، في انتظار الاعتماد"],
    ["approved", true, "ok", "معتمد"],
    ["returned", true, "bad", "مرتجع للتعديل"],
    ["draft", false, "stopped", "موقوف"],
    ["sent", false, "stopped", "موقوف"],
  ] as const)("a %s tile of an active (%s) deposit looks %s and says %s", (st, active, look, words) => {
    expect([tileLook(st, active), tileTip("ساحة الأدبية", st, active)]).toEqual([look, "ساحة الأدبية · " + words]);
  });
});

describe("the collection chart", () => {
  it.each([
    // values → the scale's lines: a round step (1, 2, 2.5 or 5 × 10ⁿ), at most four steps, 1,000 at the least
    [[], [0, 250, 500, 750, 1000]],
    [[0, 0], [0, 250, 500, 750, 1000]],
    [[-500], [0, 250, 500, 750, 1000]],
    [[Number.NaN, Infinity], [0, 250, 500, 750, 1000]],
    [[999.5], [0, 250, 500, 750, 1000]],
    [[1000], [0, 250, 500, 750, 1000]],
    [[1000.01], [0, 500, 1000, 1500]],
    [[2000], [0, 500, 1000, 1500, 2000]],
    [[2600], [0, 1000, 2000, 3000]],
    [[2943.5, 1200], [0, 1000, 2000, 3000]],
    [[4000], [0, 1000, 2000, 3000, 4000]],
    [[4001], [0, 2000, 4000, 6000]],
    [[9000], [0, 2500, 5000, 7500, 10_000]],
    [[250, 12_345, 7], [0, 5000, 10_000, 15_000]],
    [[20_000], [0, 5000, 10_000, 15_000, 20_000]],
    [[149_000], [0, 50_000, 100_000, 150_000]],
    [[1_000_000], [0, 250_000, 500_000, 750_000, 1_000_000]],
    [[2_265_588.25], [0, 1_000_000, 2_000_000, 3_000_000]],
  ])("%j has the lines %j", (values, ticks) => {
    expect(barTicks(values)).toEqual(ticks);
  });

  it("has round lines only, two to four steps, over every largest value", () => {
    for (let top = 1; top < 1e9; top = top * 1.37 + 1) {
      const ticks = barTicks([top]);
      const step = ticks[1]!;
      const lead = step / 10 ** Math.floor(Math.log10(step) + 1e-12);
      expect([1, 2, 2.5, 5].some((m) => Math.abs(lead - m) < 1e-9), `${top}: step ${step}`).toBe(true);
      expect(ticks.length - 1).toBeGreaterThanOrEqual(2);
      expect(ticks.length - 1).toBeLessThanOrEqual(4);
      expect(ticks.at(-1)!).toBeGreaterThanOrEqual(Math.max(1000, top));
    }
  });

  it.each([
    // value, scale → height: in proportion, at least 6, at most the plot's 172
    [0, 1000, 6],
    [-300, 1000, 6],
    [20, 1000, 6],
    [50, 1000, 8.6],
    [500, 1000, 86],
    [1000, 1000, 172],
    [1500, 1000, 172],
    [Number.NaN, 1000, 6],
  ])("%d over %i stands %d high", (value, scale, h) => {
    expect(barHeight(value, scale)).toBeCloseTo(h, 6);
  });

  it.each([
    // a line → its label, in thousands
    [0, "0"],
    [250, "0.25"],
    [1500, "1.5"],
    [2500, "2.5"],
    [10_000, "10"],
    [1_500_000, "1,500"],
  ])("the line at %i reads %s", (tick, text) => {
    expect(tickLabel(tick)).toBe(text);
  });

  it("writes each day of a week under its bar by its weekday's initial", () => {
    expect(chartDays("2026-03-10", 7).map(weekdayInitial)).toEqual(["ر", "خ", "ج", "س", "ح", "ن", "ث"]);
  });

  it("runs from the oldest day to today, across a month's end", () => {
    expect(chartDays("2026-03-02", 7)).toEqual(["2026-02-24", "2026-02-25", "2026-02-26", "2026-02-27", "2026-02-28", "2026-03-01", "2026-03-02"]);
    const month = chartDays("2026-03-02", 30);
    expect([month.length, month[0], month[29]]).toEqual([30, "2026-02-01", "2026-03-02"]);
  });
});

describe("the dashboard's long lists", () => {
  it.each([
    // length, shown at first, slack → shown, cut
    [0, 5, 1, 0, false],
    [5, 5, 1, 5, false],
    [6, 5, 1, 6, false],
    [7, 5, 1, 5, true],
    [8, 6, 2, 8, false],
    [9, 6, 2, 6, true],
    [50, 6, 2, 6, true],
  ])("of %i, %i at first with a slack of %i, show %i, cut: %s", (length, n, slack, shown, cut) => {
    const r = firstOf(Array.from({ length }, (_, i) => i), n, slack);
    expect([r.shown.length, r.cut, r.shown[0] ?? null]).toEqual([shown, cut, length > 0 ? 0 : null]);
  });

  it("orders the reports returned newest first, the store's order among those of one day", () => {
    const names = new Map([[3, dep(3, "الميناء")]]);
    const rows = returnedRows(["3|2026-01-05", "9|2026-03-01", "3|2026-03-01", "3|2026-02-11"], (id) => names.get(id));
    expect(rows.map((r) => [r.key, r.depId, r.dep?.name ?? null, r.day])).toEqual([
      ["9|2026-03-01", 9, null, "2026-03-01"],
      ["3|2026-03-01", 3, "الميناء", "2026-03-01"],
      ["3|2026-02-11", 3, "الميناء", "2026-02-11"],
      ["3|2026-01-05", 3, "الميناء", "2026-01-05"],
    ]);
  });
});

describe("the empty containers' sides", () => {
  it.each([
    ["إيداع الميناء", "الميناء"],
    ["إيداع   الميناء الشرقي", "الميناء الشرقي"],
    ["إيداع\tالميناء", "الميناء"],
    ["إيداعات الميناء", "إيداعات الميناء"],
    ["الإيداع الشرقي", "الإيداع الشرقي"],
    ["ساحة إيداع الميناء", "ساحة إيداع الميناء"],
    ["إيداع", "إيداع"],
  ])("%j shows as %j", (name, short) => {
    expect(shortDepName(name)).toBe(short);
  });

  it("drops the deposits that did not move, keeps the five that moved most, and totals all of them", () => {
    const deps = [1, 2, 3, 4, 5, 6, 7].map((id) => dep(id, "إيداع " + id));
    const moves = new Map([
      [1, 5],
      [2, 0],
      [3, 40],
      [4, 7],
      [5, 12],
      [6, 3],
      [7, 9],
    ]);
    const side = emSide(deps, moves);
    expect(side.total).toBe(76);
    expect(side.top.map((e) => [e.name, e.n])).toEqual([
      ["3", 40],
      ["5", 12],
      ["7", 9],
      ["4", 7],
      ["1", 5],
    ]);
    expect(emSide(deps, new Map())).toEqual({ total: 0, top: [] });
  });
});

describe("a deposit's avatar", () => {
  it.each([
    ["1207", "07"],
    ["0412", "12"],
    ["7", "7"],
    ["", ""],
  ])("code %j shows %j", (code, text) => {
    expect(depAvText(dep(1, "x", code))).toBe(text);
  });

  it("without a deposit is a dash", () => {
    expect(depAvText(undefined)).toBe("—");
  });
});
