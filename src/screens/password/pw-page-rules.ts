// What the password page shows and decides while the user types, apart from drawing it.
import type { PwPolicy } from "../../core/config.ts";
import { pwCheck, pwStrength, type PwScore } from "../../core/password.ts";

export type RuleState = "pending" | "failing" | "met";

export const RULE_WORDS: Record<RuleState, string> = { pending: "لسه", failing: "ناقص", met: "اتحقق" };

/** One rule line's state: the server's last refusal counts until the new password is edited. */
export function ruleState(nw: string, key: string, policy: PwPolicy, names: readonly string[], failed: ReadonlySet<string>): RuleState {
  if (nw === "") return "pending";
  if (failed.has(key)) return "failing";
  const holds = pwCheck(nw, key, policy, names);
  if (holds === undefined) return "pending";
  return holds ? "met" : "failing";
}

export type PwFieldKey = "cur" | "nw" | "nw2";

/** The page's one error, and the fields whose editing takes it away (none: it stays until the next save). */
export interface PwError {
  text: string;
  of: readonly PwFieldKey[];
}

/** A server refusal's error: about the current password, about the new one, or about neither. */
export function serverPwError(text: string, field: string | undefined): PwError {
  return { text, of: field === "current" ? ["cur"] : field === "next" ? ["nw"] : [] };
}

/** The strength the meter shows: the weakest while any rule line is red, the server's refusals included. */
export function meterScore(nw: string, policy: PwPolicy, names: readonly string[], failed: ReadonlySet<string>): PwScore {
  if (policy.rules.some((r) => ruleState(nw, r.k, policy, names, failed) === "failing")) return 0;
  return pwStrength(nw, policy, names);
}

export interface PwInputs {
  cur: string;
  nw: string;
  nw2: string;
}

/**
 * The checks before the request, in order; the first that fails names its message, the field to focus and the
 * fields it is about (a mismatch is about both new ones).
 */
export function checkPwSave({ cur, nw, nw2 }: PwInputs, policy: PwPolicy, names: readonly string[]): { error: string; focus: PwFieldKey; of: PwFieldKey[] } | undefined {
  if (cur.trim() === "") return { error: "اكتب كلمة المرور الحالية", focus: "cur", of: ["cur"] };
  if (policy.rules.some((r) => pwCheck(nw, r.k, policy, names) === false)) {
    return { error: "كلمة المرور الجديدة لسه ناقصها شروط (اللي باللون الأحمر)", focus: "nw", of: ["nw"] };
  }
  if (nw !== nw2) return { error: "الكلمتين مش زي بعض", focus: "nw2", of: ["nw", "nw2"] };
  return undefined;
}

export interface StrengthLook {
  /** How many of the three bars take the colour. */
  lit: number;
  word: string;
  /** A palette role as CSS. */
  color: string;
}

const WORDS = ["ضعيفة", "متوسطة", "قوية"] as const;

/** The meter for a score: nothing lit and no word for an empty password. */
export function strengthLook(empty: boolean, score: PwScore, dark: boolean): StrengthLook {
  if (empty) return { lit: 0, word: "", color: "var(--track)" };
  const color = score === 0 ? "var(--bad)" : score === 1 ? (dark ? "var(--gold)" : "var(--gold-ink)") : "var(--good)";
  return { lit: score + 1, word: WORDS[score], color };
}

export interface PwModeTexts {
  title: string;
  intro: string;
  curLabel: string;
  save: string;
  done: string;
}

export function pwModeTexts(forced: boolean): PwModeTexts {
  return forced
    ? {
        title: "كلمة مرور جديدة",
        intro: "ده أول دخول بكلمة مؤقتة أو بالرقم السري القديم. علشان أمان البيانات، اختار كلمة مرور قوية ماحدش يعرفها غيرك قبل ما تكمل.",
        curLabel: "كلمة المرور الحالية (المؤقتة)",
        save: "حفظ ومتابعة",
        done: "تم تغيير كلمة المرور",
      }
    : {
        title: "تغيير كلمة المرور",
        intro: "بعد التغيير، أي جهاز تاني داخل بحسابك هيخرج.",
        curLabel: "كلمة المرور الحالية",
        save: "حفظ",
        done: "تم تغيير كلمة المرور، وأي جهاز تاني داخل بحسابك خرج",
      };
}
