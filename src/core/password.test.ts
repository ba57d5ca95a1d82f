/*
 * Pins down the device-side password checks, from single rules through the pattern search and the
 * forbidden names to the score of 0, 1 or 2. The rule and score tables pass in a policy and a
 * fixed list of names, while the name tables build whole configurations and derive the list from
 * the signed-in user. One test joins the two halves by feeding derived names into the name rule.
 * False and undefined stay distinct throughout: the first is a failed rule, the second a rule the
 * device does not judge, which must leave the score alone.
 */
import { describe, expect, it } from "vitest";
import { AppConfig, PwPolicy } from "./config.ts";
import { forbiddenNames, _pattern, pwCheck, pwStrength } from "./password.ts";

type Obj = Record<string, unknown>;

const FALLBACK = PwPolicy.fallback;
/**
 * The bounds are set apart from the rule list, so `policy(10, 64)` has limits that nothing
 * enforces: `pwStrength` looks at the length bounds only when "len" is among the keys.
 */
const policy = (min: number, max: number, ...keys: string[]) =>
  new PwPolicy({ min, max, rules: keys.map((k) => ({ k, t: `text ${k}` })) });

/** A signed-in configuration with deposits 1 (code 1207) and 2 (code "D-12-345"). */
function cfg(me: Obj | undefined): AppConfig {
  // For a signed-out user the key `me` is left out altogether instead of being set to undefined.
  return new AppConfig({
    types: { gen: "عام" },
    sections: [],
    screens: [],
    deposits: [
      { id: 1, code: 1207 },
      { id: 2, code: "D-12-345" },
    ],
    ...(me === undefined ? {} : { me }),
  });
}

// Passes every rule of the fallback that the device checks, with no forbidden name of NAMES in it.
const GOOD = "Tr0ub4dor&3x";
/**
 * The list `forbiddenNames` gives for login "omar.x" at deposit 1; the piece "x" is missing
 * because names under three characters are dropped.
 */
const NAMES = ["omar.x", "omar", "1207"];

describe("pwCheck", () => {
  // Rows are rule key, password and expected verdict. Nine letters and an emoji are 10 code points
  // but 11 UTF-16 units; 63 letters and an emoji are 64 against 65, so that row would fail the
  // upper bound if units were counted.
  it.each<[string, string, boolean]>([
    // len: 10 to 64 characters, counted as characters and not as UTF-16 units
    ["len", "", false],
    ["len", "a".repeat(9), false],
    ["len", "a".repeat(10), true],
    ["len", "a".repeat(64), true],
    ["len", "a".repeat(65), false],
    ["len", "a".repeat(9) + "😀", true],
    ["len", "a".repeat(63) + "😀", true],
    ["len", "ab".repeat(5) + " ", true],
    // letter: Latin letters only
    ["letter", "a1234567!", true],
    ["letter", "Z1234567!", true],
    ["letter", "1234567!", false],
    ["letter", "كلمةسر١٢٣!", false],
    ["letter", "éèçñßΩ", false],
    ["letter", "ＡＢＣ", false],
    // digit: ASCII digits only
    ["digit", "abc0", true],
    ["digit", "abc9", true],
    ["digit", "abc٣", false],
    ["digit", "abc۵", false],
    ["digit", "abc²", false],
    ["digit", "abcdef", false],
    // symbol: the four ASCII punctuation ranges, each end included
    ...[..."!/:@[`{~"].map((c): [string, string, boolean] => ["symbol", `ab1${c}`, true]),
    ["symbol", "ab1 cd", false],
    ["symbol", "ab1،cd", false],
    ["symbol", "ab1×£", false],
    ["symbol", "Ab1Cd2", false],
    // ascii: printable ASCII without blanks, and nothing else
    ["ascii", "", true],
    ["ascii", "!~Az09", true],
    ["ascii", " Tr0ub4dor&3x", false],
    ["ascii", "Tr0ub4dor&3x ", false],
    ["ascii", "Tr0ub 4dor&3x", false],
    ["ascii", "Tr0ub\t4dor&3x", false],
    ["ascii", "Tr0ub\u00a04dor&3x", false],
    ["ascii", "Tr0ub4dor&3x\u007f", false],
    ["ascii", "Tr0ub4dor&كلمة", false],
    ["ascii", "Tr0ub4dór&3x", false],
    // name: case-insensitive containment of any forbidden name
    ["name", GOOD, true],
    ["name", "xxOMARxx", false],
    ["name", "Omar.X!2024", false],
    ["name", "pin1207!", false],
    ["name", "om_ar-12_07", true],
    ["name", "", true],
    // pattern: the opposite of _pattern
    ["pattern", GOOD, true],
    ["pattern", "xxxx", false],
    ["pattern", "Tr0ub4dor&EDCBA", false],
  ])("%s of %j is %s", (key, password, expected) => {
    expect(pwCheck(password, key, FALLBACK, NAMES)).toBe(expected);
  });

  // Keys match exactly, so "LEN" is as unknown as "dictionary". The empty password is tried too,
  // because the missing verdict must depend on the key alone.
  it.each(["common", "same", "", "LEN", "dictionary"])("leaves the rule %j to the server", (key) => {
    expect(pwCheck(GOOD, key, FALLBACK, NAMES)).toBeUndefined();
    expect(pwCheck("", key, FALLBACK, NAMES)).toBeUndefined();
  });

  // Both ends are inclusive. With min 8 above max 4 no length can pass: six characters already
  // fail the lower bound.
  it.each<[number, number, string, boolean]>([
    [4, 6, "abc", false],
    [4, 6, "abcd", true],
    [4, 6, "abcdef", true],
    [4, 6, "abcdefg", false],
    [0, 0, "", true],
    [8, 4, "abcdef", false],
  ])("len uses the policy's own bounds: min %i, max %i, %j is %s", (min, max, password, expected) => {
    expect(pwCheck(password, "len", policy(min, max, "len"), [])).toBe(expected);
  });

  it("matches forbidden names whatever their case, and ignores empty ones", () => {
    expect(pwCheck("xSamiy", "name", FALLBACK, ["SAMI"])).toBe(false);
    // Every text contains the empty text, so without the guard in `pwCheck` an empty name would
    // refuse this password.
    expect(pwCheck(GOOD, "name", FALLBACK, [""])).toBe(true);
    expect(pwCheck(GOOD, "name", FALLBACK, [])).toBe(true);
    expect(pwCheck("كلمةسامي١", "name", FALLBACK, ["سامي"])).toBe(false);
  });
});

describe("_pattern", () => {
  // The text is lower-cased first, so "AaAa" counts as four equal letters. The four emoji match
  // only because the expression works on code points; as UTF-16 units no unit would follow itself.
  it.each<[string, boolean]>([
    ["", false],
    ["aaa", false],
    ["aaaa", true],
    ["xaaabaaay", false],
    ["Tr0ub4dorrrr", true],
    ["AaAa", true],
    ["1111", true],
    ["!!!!", true],
    ["    ", true],
    ["وووو", true],
    ["😀😀😀", false],
    ["😀😀😀😀", true],
  ])("repetition: %j is %s", (password, expected) => {
    expect(_pattern(password)).toBe(expected);
  });

  const sequences = [
    "abcdefghijklmnopqrstuvwxyz",
    "0123456789",
    "qwertyuiop",
    "asdfghjkl",
    "zxcvbnm",
    "1qaz2wsx3edc",
    "!@#$%^&*()",
  ];
  // "~" is in none of the sequences, so it breaks a run without starting another.
  const runs = sequences.flatMap((seq) => {
    const back = [...seq].reverse().join("");
    return [seq, back].flatMap((s) => {
      const out: [string, boolean][] = [];
      // Every window of five must be caught: the alphabet alone gives 22 in each direction.
      for (let i = 0; i + 5 <= s.length; i++) out.push([`~${s.slice(i, i + 5)}~`, true]);
      // Windows of four must pass. In "~abcd~" the only stretches of five are "~abcd" and "abcd~",
      // and neither lies in a sequence.
      for (let i = 0; i + 4 <= s.length; i++) out.push([`~${s.slice(i, i + 4)}~`, false]);
      return out;
    });
  });

  it("finds every run of five of each sequence, forwards and backwards, and no run of four", () => {
    // Collects the mismatches instead of asserting row by row, so a failure shows every wrong run
    // at once.
    const wrong = runs.filter(([password, expected]) => _pattern(password) !== expected);
    expect(wrong).toEqual([]);
  });

  // Runs neither join two keyboard rows ("uiopa") nor wrap round the end of a sequence ("xyzab",
  // "89012"), and steps of two do not count ("13579"). "cde3x" is found in the keyboard columns
  // read backwards, while "9Uiop[" holds only four neighbours, "uiop".
  it.each<[string, boolean]>([
    ["ABCDE", true],
    ["QwErT", true],
    ["Tr0ub4dor&EDCBA", true],
    ["my-lkjhg-pass", true],
    ["MNBVC", true],
    ["9Uiop[", false],
    ["uiopa", false],
    ["lzxcv", false],
    ["xyzab", false],
    ["89012", false],
    ["13579", false],
    ["ab-cdef", false],
    ["abcd", false],
    ["1qaz2", true],
    ["C3DE3", false],
    ["cde3x", true],
    [")(*&^", true],
    ["%^&*(", true],
    ["!@#$", false],
  ])("sequence: %j is %s", (password, expected) => {
    expect(_pattern(password)).toBe(expected);
  });
});

describe("forbiddenNames", () => {
  // For deposit 2 the code "d-12-345" stays whole and adds "345", while its pieces "d" and "12"
  // are too short. The whole login is kept or dropped by the same length test as its pieces:
  // "a..b__c" stays though none of its pieces do, and "ab" goes.
  it.each<[string, Obj | undefined, string[]]>([
    ["login with a one-letter part and the deposit code", { role: "dep", login: "omar.x", dep: 1 }, ["omar.x", "omar", "1207"]],
    ["upper-case login", { role: "dep", login: "OMAR.X", dep: 1 }, ["omar.x", "omar", "1207"]],
    ["every separator and runs of them", { role: "dep", login: "Ahmed__Ali-.-2024", dep: 2 },
      ["ahmed__ali-.-2024", "ahmed", "ali", "2024", "d-12-345", "345"]],
    ["pieces all too short", { role: "dep", login: "a..b__c", dep: 9 }, ["a..b__c"]],
    ["short login", { role: "dep", login: "ab", dep: 1 }, ["1207"]],
    ["login repeated by its piece and by the code", { role: "dep", login: "1207", dep: 1 }, ["1207"]],
    ["manager without a deposit", { role: "mgr", login: "boss.admin" }, ["boss.admin", "boss", "admin"]],
    ["deposit not in the configuration", { role: "dep", login: "sami", dep: 99 }, ["sami"]],
    ["login given as a number", { role: "dep", login: 50321 }, ["50321"]],
    ["Arabic login", { role: "dep", login: "سامي.م" }, ["سامي.م", "سامي"]],
    ["no login", { role: "dep", dep: 1 }, ["1207"]],
    ["signed out", undefined, []],
  ])("%s", (_label, me, expected) => {
    // The order is checked as well: the login, its pieces, then the deposit code and its pieces,
    // with a repeat kept only at its first place.
    expect(forbiddenNames(cfg(me))).toEqual(expected);
  });

  it("gives no names without a configuration", () => {
    expect(forbiddenNames(undefined)).toEqual([]);
  });

  it("makes a password with the login's part in capitals fail the name rule", () => {
    // The derived names are in lower case, so the capitals in the password are caught only because
    // `pwCheck` lower-cases the password too.
    const names = forbiddenNames(cfg({ role: "dep", login: "omar.x", dep: 1 }));
    expect(pwCheck("Tr0OMARb&3x", "name", FALLBACK, names)).toBe(false);
    expect(pwCheck(GOOD, "name", FALLBACK, names)).toBe(true);
  });
});

describe("pwStrength", () => {
  // A failed rule gives 0 before length or variety counts. The long passwords are built from
  // blocks of 12 + 4 = 16 characters: four blocks make 64, which still passes, and the added "Q"
  // makes 65. Among passing passwords, 12 characters reach 2 only with all four classes, and 14
  // reach it without them.
  it.each<[string, string, number]>([
    ["empty", "", 0],
    ["too short", "Tr0b&3x", 0],
    ["too long", (GOOD + "-Kp9").repeat(4) + "Q", 0],
    ["no letter", "3141@2718#16", 0],
    ["no digit", "Troubador&xy", 0],
    ["no symbol", "Tr0ub4dor3xy", 0],
    ["leading blank", " Tr0ub4dor&3x", 0],
    ["trailing blank", "Tr0ub4dor&3x ", 0],
    ["Arabic letters", "Tr0ub4dor&3xكلمة", 0],
    ["forbidden name in capitals", "Tr0OMARb&3x", 0],
    ["five letters of the alphabet backwards", "Tr0ub4dor&EDCBA", 0],
    ["four times the same letter, mixed case", "Tr0ub4dorRrR&3", 0],
    ["three times the same letter", "Tr0ub4dorrr&3", 2],
    ["11 characters, all four classes", "Tr0ub4dor&3", 1],
    ["12 characters, all four classes", GOOD, 2],
    ["13 characters, all four classes", GOOD + "y", 2],
    ["12 characters, no upper case", "tr0ub4dor&3x", 1],
    ["13 characters, no upper case", "tr0ub4dor&3xy", 1],
    ["14 characters, no upper case", "tr0ub4dor&3xyw", 2],
    ["64 characters", (GOOD + "-Kp9").repeat(4), 2],
  ])("fallback policy: %s scores %i", (_label, password, expected) => {
    expect(pwStrength(password, FALLBACK, NAMES)).toBe(expected);
  });

  // With no rules listed, only length and variety decide, so a single letter scores 1 despite the
  // minimum of 10. Twelve letters and an emoji are 14 UTF-16 units but 13 characters; counting
  // units would wrongly give 2.
  it.each<[string, string, number]>([
    ["empty", "", 0],
    ["one letter", "a", 1],
    ["a blank", " ", 1],
    ["a run the pattern rule would refuse", "abcde", 1],
    ["a forbidden name", "omar", 1],
    ["12 characters, all four classes", "Ab1!Ab1!Ab1!", 2],
    ["13 characters, one class", "a".repeat(13), 1],
    ["14 characters, one class", "a".repeat(14), 2],
    ["13 letters and one emoji make 14 characters", "a".repeat(13) + "😀", 2],
    ["12 letters and one emoji make 13 characters", "a".repeat(12) + "😀", 1],
  ])("policy without rules: %s scores %i", (_label, password, expected) => {
    expect(pwStrength(password, policy(10, 64), NAMES)).toBe(expected);
  });

  it("never lets a rule the device cannot check weaken the score", () => {
    const serverOnly = policy(10, 64, "common", "same", "dictionary");
    // One character scores 1 here: "len" is not listed, and the listed keys all come back
    // undefined, which is not a failure.
    expect(pwStrength("x", serverOnly, NAMES)).toBe(1);
    expect(pwStrength(GOOD, serverOnly, NAMES)).toBe(2);
  });

  it("checks only the rules the policy lists, with the policy's bounds", () => {
    const lenOnly = policy(4, 8, "len");
    // "omar" is a forbidden name, yet it passes because this policy does not list "name"; its four
    // characters just meet the minimum.
    expect(pwStrength("omar", lenOnly, NAMES)).toBe(1);
    expect(pwStrength("abc", lenOnly, NAMES)).toBe(0);
    expect(pwStrength(GOOD, lenOnly, NAMES)).toBe(0);
  });
});
