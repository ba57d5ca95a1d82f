// The device's half of the password rules: what the password page can check while the user types.
// Rules the device cannot judge ("common", "same", or any key this build does not know) give no answer
// and are left to the server, which names the failed rule keys when it refuses a change.

import type { AppConfig, PwPolicy } from "./config.ts";

/** Password strength shown by the meter: 0 weak, 1 medium, 2 strong. */
export type PwScore = 0 | 1 | 2;

const LETTER = /[A-Za-z]/;
const LOWER = /[a-z]/;
const UPPER = /[A-Z]/;
const DIGIT = /[0-9]/;
// The four ASCII punctuation ranges: "!"–"/", ":"–"@", "["–"`", "{"–"~".
const SYMBOL = /[!-/:-@[-`{-~]/;
// Printable ASCII without the blank; the empty text passes, "len" is what refuses it.
const ASCII_ONLY = /^[!-~]*$/;
// "u" so that a character outside the basic plane is one character; "s" so that no character is exempt.
const REPEAT4 = /(.)\1{3}/su;
const NAME_SPLIT = /[._-]+/;

const RUN = 5;
const SEQUENCES: readonly string[] = [
  "abcdefghijklmnopqrstuvwxyz",
  "0123456789",
  "qwertyuiop",
  "asdfghjkl",
  "zxcvbnm",
  "1qaz2wsx3edc",
  "!@#$%^&*()",
];
const BACKWARDS: readonly string[] = SEQUENCES.map((s) => [...s].reverse().join(""));

/** Length in characters (code points), so that a character outside the basic plane counts once. */
function charCount(s: string): number {
  let n = 0;
  for (const _ of s) n++;
  return n;
}

/**
 * True when the password repeats one character four times in a row, or contains five consecutive
 * characters of the alphabet, the digits, a keyboard row or column, or the shifted digit row, forwards
 * or backwards. Case does not matter.
 */
export function _pattern(password: string): boolean {
  const low = password.toLowerCase();
  if (REPEAT4.test(low)) return true;
  const chars = [...low];
  for (let i = 0; i + RUN <= chars.length; i++) {
    const window = chars.slice(i, i + RUN).join("");
    for (let j = 0; j < SEQUENCES.length; j++) {
      if (SEQUENCES[j]!.includes(window) || BACKWARDS[j]!.includes(window)) return true;
    }
  }
  return false;
}

/**
 * Whether the password satisfies the rule `key`: true or false, or undefined when the device does not
 * check that rule. `names` are the forbidden names, as `forbiddenNames` gives them.
 */
export function pwCheck(
  password: string,
  key: string,
  policy: PwPolicy,
  names: readonly string[],
): boolean | undefined {
  switch (key) {
    case "len": {
      const n = charCount(password);
      return policy.min <= n && n <= policy.max;
    }
    case "letter":
      return LETTER.test(password);
    case "digit":
      return DIGIT.test(password);
    case "symbol":
      return SYMBOL.test(password);
    case "ascii":
      return ASCII_ONLY.test(password);
    case "name": {
      const low = password.toLowerCase();
      // An empty name would be "contained" in every password and block every change.
      return !names.some((name) => name !== "" && low.includes(name.toLowerCase()));
    }
    case "pattern":
      return !_pattern(password);
    default:
      return undefined;
  }
}

/**
 * The names a password must not contain: the signed-in user's login and the code of the user's deposit,
 * each whole and cut at every run of ".", "_" and "-", all in lower case, without repeats, each of three
 * characters or more. Empty when nobody is signed in.
 */
export function forbiddenNames(config: Pick<AppConfig, "me" | "dep"> | undefined): string[] {
  const me = config?.me;
  const login = me?.login ?? "";
  const code = config?.dep(me?.dep)?.code ?? "";
  const out: string[] = [];
  for (const value of [login, code]) {
    const low = value.toLowerCase();
    for (const name of [low, ...low.split(NAME_SPLIT)]) {
      if (charCount(name) >= 3 && !out.includes(name)) out.push(name);
    }
  }
  return out;
}

/**
 * 0 for an empty password or one that fails a rule of the policy the device checks; otherwise 2 for
 * 14 characters or more, or 12 or more with lower case, upper case, digit and symbol; else 1.
 */
export function pwStrength(password: string, policy: PwPolicy, names: readonly string[]): PwScore {
  if (password === "") return 0;
  // Only a definite false counts: rules the device cannot check never weaken the score.
  if (policy.rules.some((r) => pwCheck(password, r.k, policy, names) === false)) return 0;
  const classes = [LOWER, UPPER, DIGIT, SYMBOL].filter((re) => re.test(password)).length;
  const n = charCount(password);
  return n >= 14 || (n >= 12 && classes === 4) ? 2 : 1;
}
