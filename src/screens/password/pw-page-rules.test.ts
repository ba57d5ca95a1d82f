import { describe, expect, it } from "vitest";
import { PwPolicy } from "../../core/config.ts";
import { checkPwSave, meterScore, ruleState, serverPwError, strengthLook, type PwInputs } from "./pw-page-rules.ts";

const policy = PwPolicy.fallback;
const names = ["hany", "0412"];
const GOOD = "Harbor!East-58";

describe("a rule line's state", () => {
  it.each([
    ["empty password, even a failed key", "", "len", ["len"], "pending"],
    ["a key the server named", GOOD, "common", ["common"], "failing"],
    ["a met rule the server named still fails", GOOD, "letter", ["letter"], "failing"],
    ["a rule the device cannot check", GOOD, "common", [], "pending"],
    ["an unknown key", GOOD, "zodiac", [], "pending"],
    ["a failing device rule", "harbor-east", "digit", [], "failing"],
    ["a held device rule", GOOD, "digit", [], "met"],
    ["the name, in capitals", "HANY#Gate-2049", "name", [], "failing"],
  ])("%s", (_name, nw, key, failed, state) => {
    expect(ruleState(nw, key, policy, names, new Set(failed))).toBe(state);
  });
});

describe("the checks before saving, in order", () => {
  const inputs = (o: Partial<PwInputs> = {}): PwInputs => ({ cur: "Temp#Start-62", nw: GOOD, nw2: GOOD, ...o });
  it.each([
    ["a blank current password first", inputs({ cur: "  ", nw: "x", nw2: "y" }), { error: "اكتب كلمة المرور الحالية", focus: "cur", of: ["cur"] }],
    ["then a rule the new one fails", inputs({ nw: "abcdeX#1234", nw2: "zz" }), { error: "كلمة المرور الجديدة لسه ناقصها شروط (اللي باللون الأحمر)", focus: "nw", of: ["nw"] }],
    ["blanks around the new one are kept, and fail ascii", inputs({ nw: ` ${GOOD} `, nw2: ` ${GOOD} ` }), { error: "كلمة المرور الجديدة لسه ناقصها شروط (اللي باللون الأحمر)", focus: "nw", of: ["nw"] }],
    ["then a repeat that differs", inputs({ nw2: GOOD + "x" }), { error: "الكلمتين مش زي بعض", focus: "nw2", of: ["nw", "nw2"] }],
  ])("%s", (_name, given, refusal) => {
    expect(checkPwSave(given, policy, names)).toEqual(refusal);
  });

  it.each([
    ["every device rule holds", inputs(), policy],
    ["an unknown rule never blocks", inputs(), new PwPolicy({ rules: [{ k: "zodiac", t: "?" }] })],
    ["no rules at all", inputs({ nw: "a", nw2: "a" }), new PwPolicy({ rules: [] })],
  ])("lets it go when %s", (_name, given, pol) => {
    expect(checkPwSave(given, pol, names)).toBeUndefined();
  });
});

describe("the strength meter", () => {
  it.each([
    [true, 0, false, { lit: 0, word: "", color: "var(--track)" }],
    [false, 0, false, { lit: 1, word: "ضعيفة", color: "var(--bad)" }],
    [false, 1, true, { lit: 2, word: "متوسطة", color: "var(--gold)" }],
    [false, 1, false, { lit: 2, word: "متوسطة", color: "var(--gold-ink)" }],
    [false, 2, true, { lit: 3, word: "قوية", color: "var(--good)" }],
  ] as const)("empty %s, score %i, dark %s", (empty, score, dark, look) => {
    expect(strengthLook(empty, score, dark)).toEqual(look);
  });
});

describe("the meter's score", () => {
  const LONG = "Harbor!East-Quay-58";
  it.each([
    ["strong with every line met or pending", LONG, [], 2],
    ["weakest once the server named a rule the device cannot check", LONG, ["common"], 0],
    ["weakest for a met rule the server still names", LONG, ["len"], 0],
    ["a failed key the policy does not hold draws no line and weakens nothing", LONG, ["zodiac"], 2],
    ["medium when shorter than 14 and missing a class", "harbor!east-5", [], 1],
    ["weakest for a rule the device sees failing", "harbor-east", [], 0],
  ])("%s", (_name, nw, failed, score) => {
    expect(meterScore(nw, policy, names, new Set(failed))).toBe(score);
  });
});

describe("a server refusal's error", () => {
  it.each([
    ["current", ["cur"]],
    ["next", ["nw"]],
    [undefined, []],
    ["code", []],
  ])("naming %j goes with an edit of %j", (field, of) => {
    expect(serverPwError("x", field)).toEqual({ text: "x", of });
  });
});
