import { bidiIso, fmtNum } from "../../src/core/fmt.ts";
import { COUNT_MAX, MONEY_MAX, RECORD_TEXT_MAX, VALUE_TEXT_MAX, recordTextSize } from "../../src/core/limits.ts";
import { isCleanText } from "../body-members.ts";
import type { Values } from "../body-members.ts";
import type { FieldDef, ScreenDef } from "../config-store.ts";
import { badRequest } from "../http-error.ts";
import { unprocessable } from "../refusals.ts";

// What a record's values may hold: the screen's own keys, by the kind of their field. Numbers are the app's
// form's: from zero up, with the form's decimals, and below bounds that no deposit reaches, so that no total
// overflows or loses its piastres. Zero passes: it harms no total. Refusals name the field by its label.

interface NumberRule {
  max: number;
  /** Digits after the point. */
  decimals: number;
}

const RULES: Readonly<Record<string, NumberRule>> = {
  amount: { max: MONEY_MAX, decimals: 2 },
  dec: { max: MONEY_MAX, decimals: 3 },
  int: { max: COUNT_MAX, decimals: 0 },
};

/** A sale or destruction carries the item of its number, which the app fills in when the screen has no item field. */
const FILLED_IN: Readonly<Record<string, FieldDef>> = {
  sold: { k: "i", l: "الصنف", t: "text" },
  des: { k: "i", l: "الصنف", t: "text" },
};

export const UNKNOWN_VALUE = "السجل فيه بيانات مش من خانات الشاشة دي";
export const RECORD_TOO_LONG = `بيانات السجل أطول من المسموح (أقصى حد ${bidiIso(fmtNum(RECORD_TEXT_MAX))} حرف)`;

type Screenish = Pick<ScreenDef, "k" | "f">;

/** x has at most `d` digits after the point. Exact for |x| ≤ MONEY_MAX: x·10^d stays well inside a double's integers. */
function hasDecimals(x: number, d: number): boolean {
  const scale = 10 ** d;
  return Math.round(x * scale) / scale === x;
}

function checkNumber(label: string, x: number, rule: NumberRule): void {
  if (x < 0 || x > rule.max) throw unprocessable(`قيمة «${label}» لازم تكون من 0 لحد ${bidiIso(fmtNum(rule.max))}`, "v");
  if (!hasDecimals(x, rule.decimals)) {
    throw unprocessable(`قيمة «${label}» فيها أرقام بعد العلامة العشرية أكتر من المسموح`, "v");
  }
}

function checkText(label: string, x: string): void {
  if (x.length > VALUE_TEXT_MAX) throw badRequest(`قيمة «${label}» أطول من المسموح (أقصى حد ${bidiIso(fmtNum(VALUE_TEXT_MAX))} حرف)`, "v");
  if (!isCleanText(x)) throw unprocessable(`قيمة «${label}» فيها رموز مش مسموحة`, "v");
}

function fieldOf(screen: Screenish, k: string): FieldDef | undefined {
  const filled = FILLED_IN[screen.k];
  return screen.f.find((g) => g.k === k) ?? (filled?.k === k ? filled : undefined);
}

/**
 * Numbers for the numeric fields (whole for "int"), texts for the others, under the screen's keys only, and
 * the whole record within RECORD_TEXT_MAX: every app holds every record it may see.
 */
export function checkValues(screen: Screenish, v: Values): void {
  for (const [k, x] of Object.entries(v)) {
    const f = fieldOf(screen, k);
    if (f === undefined) throw unprocessable(UNKNOWN_VALUE, "v");
    const rule = RULES[f.t];
    const ok = rule !== undefined ? typeof x === "number" && (f.t !== "int" || Number.isInteger(x)) : typeof x === "string";
    if (!ok) throw badRequest(`قيمة «${f.l}» مش من النوع المطلوب`, "v");
    if (rule !== undefined) checkNumber(f.l, x as number, rule);
    else checkText(f.l, x as string);
  }
  if (recordTextSize(v) > RECORD_TEXT_MAX) throw unprocessable(RECORD_TOO_LONG, "v");
}
