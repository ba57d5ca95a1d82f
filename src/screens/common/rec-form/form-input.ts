// The form's input as texts, where it starts, and the key its draft is kept under.
import type { Screen } from "../../../core/config.ts";
import type { Rec } from "../../../core/records.ts";

/** What the user has put in: the date and one text per field ("" for an empty one or no choice). */
export interface FormInput {
  date: string;
  vals: Readonly<Record<string, string>>;
}

/** A stored value as the text its input starts with: a whole number without its point (12.0 gives 12). */
export function initText(x: number | string | undefined): string {
  if (x === undefined) return "";
  if (typeof x === "number") return Number.isInteger(x) ? x.toFixed(0) : String(x);
  return x;
}

/** The record's own date when changing it; else the working day for an automatic date, else none yet. */
export function initDate(screen: Screen, day: string, rec: Rec | undefined): string {
  if (rec) return rec.date;
  return screen.autoDate ? day : "";
}

/** The record's values when changing it; else empty fields, or the values `proposed` for a new record. */
export function initInput(screen: Screen, day: string, rec: Rec | undefined, proposed: Readonly<Record<string, string>> = {}): FormInput {
  const vals: Record<string, string> = {};
  for (const f of screen.f) vals[f.k] = rec ? initText(rec.v[f.k]) : (proposed[f.k] ?? "");
  return { date: initDate(screen, day, rec), vals };
}

/** `inputValues`: the input as one map, the fields in order and then "date"; what a draft keeps. */
export function inputValues(input: FormInput): Record<string, string> {
  return { ...input.vals, date: input.date };
}

/** "4|2025-03-04|ein|new": one draft per deposit, day, screen and record. */
export function dKey(dep: number, day: string, screenKey: string, rec: Rec | undefined): string {
  return dep + "|" + day + "|" + screenKey + "|" + (rec ? String(rec.id) : "new");
}
