import { fmtNum } from "../../src/core/fmt.ts";
import type { Values } from "../body-members.ts";
import type { FieldDef } from "../config-store.ts";
import { badRequest } from "../http-error.ts";
import { unprocessable } from "../refusals.ts";
import { COUNT_MAX, MONEY_MAX } from "../routes/limits.ts";

// What a record's values may hold, by the kind of their field. Numbers are the app's form's: from zero up,
// with the form's decimals, and below bounds that no deposit reaches, so that no total overflows or loses its
// piastres. Zero passes: it harms no total.

interface NumberRule {
  max: number;
  /** Digits after the point; undefined: not looked at. */
  decimals?: number;
}

const RULES: Readonly<Record<string, NumberRule>> = {
  amount: { max: MONEY_MAX, decimals: 2 },
  dec: { max: MONEY_MAX, decimals: 3 },
  int: { max: COUNT_MAX, decimals: 0 },
};

/** A number under a key the screen does not have (a change queued under an older configuration): kept, if sane. */
const LOOSE: NumberRule = { max: MONEY_MAX };

/** x has at most `d` digits after the point. Exact for |x| ≤ MONEY_MAX: x·10^d stays well inside a double's integers. */
function hasDecimals(x: number, d: number): boolean {
  const scale = 10 ** d;
  return Math.round(x * scale) / scale === x;
}

function checkNumber(label: string, x: number, rule: NumberRule): void {
  if (x < 0 || x > rule.max) throw unprocessable(`قيمة «${label}» لازم تكون من 0 لحد ${fmtNum(rule.max)}`, "v");
  if (rule.decimals !== undefined && !hasDecimals(x, rule.decimals)) {
    throw unprocessable(`قيمة «${label}» فيها أرقام بعد العلامة العشرية أكتر من المسموح`, "v");
  }
}

/** Numbers for the numeric fields (whole for "int"), texts for the others; keys the screen lacks pass, within bounds. */
export function checkValues(fields: readonly FieldDef[], v: Values): void {
  for (const [k, x] of Object.entries(v)) {
    const f = fields.find((g) => g.k === k);
    const rule = f === undefined ? LOOSE : RULES[f.t];
    if (f !== undefined) {
      const ok = rule !== undefined ? typeof x === "number" && (f.t !== "int" || Number.isInteger(x)) : typeof x === "string";
      if (!ok) throw badRequest(`قيمة «${f.l}» مش من النوع المطلوب`, "v");
    }
    if (typeof x === "number" && rule !== undefined) checkNumber(f?.l ?? k, x, rule);
  }
}
