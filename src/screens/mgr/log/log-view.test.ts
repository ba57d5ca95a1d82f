import { describe, expect, it } from "vitest";
import { AppConfig } from "../../../core/config.ts";
import { LogLine } from "../../../core/records.ts";
import { CONFIG_JSON } from "../../../core/store/test-support/fixtures.ts";
import { LOG_CAP, logView } from "./log-view.ts";

const config = new AppConfig(CONFIG_JSON);
const RLM = "\u200F";

let n = 0;
const line = (over: Record<string, unknown> = {}) =>
  new LogLine({ at: "2026-03-05 10:" + String(n++ % 60).padStart(2, "0"), who: "أحمد سمير", act: "تعديل", s: "open", ...over });

describe("the audit log's filter and cap", () => {
  const lines = [line({ dep: 12, act: "حذف" }), line({ act: "دخول غلط" }), line({ dep: 3 }), line({ dep: 99 }), line({ dep: 12 })];

  it.each([
    { filter: "all", shown: [0, 1, 2, 3, 4] },
    // Lines of the whole system (no deposit) pass only under "all".
    { filter: "12", shown: [0, 4] },
    { filter: "3", shown: [2] },
    { filter: "99", shown: [3] },
    { filter: "5", shown: [] },
  ])("filter $filter shows lines $shown, in store order", ({ filter, shown }) => {
    expect(logView(lines, config, filter).map((c) => c.line)).toEqual(shown.map((i) => lines[i]));
  });

  it("keeps the first 100 lines that pass, newest first, and nothing of the rest", () => {
    // 150 lines of deposit 12, every fourth one of deposit 3 instead.
    const many = Array.from({ length: 150 }, (_, i) => line({ dep: i % 4 === 3 ? 3 : 12, nw: "n" + i }));
    const of = (filter: string) => logView(many, config, filter).map((c) => c.line.nw);
    expect(LOG_CAP).toBe(100);
    expect(of("all")).toEqual(many.slice(0, 100).map((l) => l.nw));
    const twelve = many.filter((l) => l.dep === 12);
    expect(twelve.length).toBeGreaterThan(100);
    expect(of("12")).toEqual(twelve.slice(0, 100).map((l) => l.nw));
    expect(of("3")).toHaveLength(37);
  });
});

describe("a log card's title and second line", () => {
  it.each([
    { case: "a known screen and a full stamp", over: { dep: 12, s: "open", at: "2026-03-05 14:07" }, title: "مخزن الدخيلة", sub: `التحصيل، 5${RLM}/3${RLM}/2026 2:07 م` },
    { case: "a screen key the configuration lacks", over: { dep: 3, s: "gone", at: "2026-03-05 09:30:12" }, title: "ساحة بورسعيد", sub: `\u2066gone\u2069، 5${RLM}/3${RLM}/2026 9:30 ص` },
    { case: "no screen", over: { dep: 12, s: "", at: "2026-03-05 00:05" }, title: "مخزن الدخيلة", sub: `5${RLM}/3${RLM}/2026 12:05 ص` },
    { case: "a stamp of 15 characters", over: { dep: 12, s: "ein", at: "2026-03-05 14:0" }, title: "مخزن الدخيلة", sub: "فوارغ واردة، " },
    { case: "a day without a time", over: { s: "", at: "2026-03-05" }, title: "النظام كله", sub: "" },
    { case: "no deposit", over: { s: "", at: "2026-03-05 14:07" }, title: "النظام كله", sub: `5${RLM}/3${RLM}/2026 2:07 م` },
    { case: "an unknown deposit", over: { dep: 99, s: "open", at: "2026-03-05 14:07" }, title: "النظام كله", sub: `التحصيل، 5${RLM}/3${RLM}/2026 2:07 م` },
  ])("$case", ({ over, title, sub }) => {
    const [card] = logView([line(over)], config, "all");
    expect([card!.title, card!.sub]).toEqual([title, sub]);
  });
});

describe("a log card's identity", () => {
  const at = "2026-03-05 10:00";

  it("is the stamp, deposit, action and screen; lines sharing them are told apart", () => {
    const lines = [line({ at, dep: 12, act: "اعتماد", s: "" }), line({ at, dep: 12, act: "اعتماد", s: "" }), line({ at, act: "قفل الدخول", s: "" })];
    expect(logView(lines, config, "all").map((c) => c.key)).toEqual([`${at}|12|اعتماد|#1`, `${at}|12|اعتماد|`, `${at}||قفل الدخول|`]);
  });

  it("of every card shown stays when new lines arrive at the top, one of them like an older one", () => {
    const old = [line({ at, dep: 12 }), line({ dep: 3 }), line({ at, dep: 12 })];
    const before = logView(old, config, "all");
    const after = logView([line({ at, dep: 12 }), line({ dep: 12, act: "حذف" }), ...old], config, "all");
    expect(after.slice(2).map((c) => [c.key, c.line])).toEqual(before.map((c) => [c.key, c.line]));
    expect(new Set(after.map((c) => c.key)).size).toBe(after.length);
  });
});
