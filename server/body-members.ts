import { VALUE_KEY_MAX, VALUES_MAX_KEYS } from "../src/core/limits.ts";
import { stripInvisible } from "../src/core/typed-text.ts";
import type { RecValues } from "../src/core/wire-codec.ts";
import { badRequest } from "./http-error.ts";
import type { HttpError } from "./http-error.ts";
import { unprocessable } from "./refusals.ts";

// Reading the members of a write's body and the parts of its path. Each member is checked for its type and
// size; members nobody asked for are ignored. A failure names the member in "field" (the app shows the label
// of its own input in place of the member named). Texts lose their invisible characters first, as the app's
// forms drop them, so that a text of nothing else is blank here too.

export type Body = Readonly<Record<string, unknown>>;

const missing = (key: string): HttpError => badRequest(`ناقص «${key}» في البيانات المبعوتة`, key);
const malformed = (key: string): HttpError => badRequest(`«${key}» مش في الشكل المطلوب`, key);
const tooLong = (key: string): HttpError => badRequest(`«${key}» أطول من اللازم`, key);
const blank = (key: string): HttpError => badRequest(`«${key}» مينفعش يبقى فاضي`, key);
const badCharacters = (key: string): HttpError => unprocessable(`«${key}» فيه رموز مش مسموحة`, key);

// A text may run over lines (a note, a reason); any other control character, or half of a surrogate pair
// that JSON's \u escapes let through, is nothing a keyboard types and nothing the app could show.
const LONE_SURROGATE = /\p{Cs}/u;
const CONTROL_BUT_LINES = /(?![\t\n\r])\p{Cc}/u;
const CONTROL = /\p{Cc}/u;

export const isCleanText = (s: string): boolean => !LONE_SURROGATE.test(s) && !CONTROL_BUT_LINES.test(s);

function present(body: Body, key: string): unknown {
  const x = body[key];
  if (x === undefined || x === null) throw missing(key);
  return x;
}

/** A whole number from `min` up, as a JSON number. */
export function intMember(body: Body, key: string, min: number, max = Number.MAX_SAFE_INTEGER): number {
  const x = present(body, key);
  if (typeof x !== "number" || !Number.isSafeInteger(x) || x < min || x > max) throw malformed(key);
  return x;
}

/** A text of at most `max` characters; `nonBlank` refuses one that is only white space. */
export function textMember(body: Body, key: string, max: number, nonBlank = false): string {
  const sent = present(body, key);
  if (typeof sent !== "string") throw malformed(key);
  const x = stripInvisible(sent);
  if (x.length > max) throw tooLong(key);
  if (nonBlank && x.trim() === "") throw blank(key);
  if (!isCleanText(x)) throw badCharacters(key);
  return x;
}

export function boolMember(body: Body, key: string): boolean {
  const x = present(body, key);
  if (typeof x !== "boolean") throw malformed(key);
  return x;
}

const DATE_SHAPE = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;

/** YYYY-MM-DD naming a day of the calendar (not 2026-02-30). */
export function isDateText(s: string): boolean {
  const m = DATE_SHAPE.exec(s);
  if (m === null) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const t = new Date(Date.UTC(2000, mo - 1, d));
  t.setUTCFullYear(y);
  return t.getUTCFullYear() === y && t.getUTCMonth() === mo - 1 && t.getUTCDate() === d;
}

export function dateMember(body: Body, key: string): string {
  const x = present(body, key);
  if (typeof x !== "string" || !isDateText(x)) throw malformed(key);
  return x;
}

/** A record's values: field key → number or text, the member the app's records declare. */
export type Values = RecValues;

/**
 * The shape of a record's values: numbers and texts under sane keys. What each may hold, and which keys, is
 * the screen's to say (writes/record-values.ts).
 */
export function valuesMember(body: Body, key: string): Values {
  const x = present(body, key);
  if (typeof x !== "object" || Array.isArray(x)) throw malformed(key);
  const entries = Object.entries(x as Record<string, unknown>);
  if (entries.length > VALUES_MAX_KEYS) throw tooLong(key);
  const out: Values = {};
  for (const [k, v] of entries) {
    if (k === "" || k.length > VALUE_KEY_MAX) throw malformed(key);
    if (LONE_SURROGATE.test(k) || CONTROL.test(k)) throw badCharacters(key);
    if (typeof v === "number") {
      if (!Number.isFinite(v)) throw malformed(key);
      out[k] = v;
    } else if (typeof v === "string") {
      out[k] = stripInvisible(v);
    } else {
      throw malformed(key);
    }
  }
  return out;
}

// ---- Path parts: decimal digits, as the app writes them.

const ID_PART = /^[1-9][0-9]{0,15}$/;

export function idParam(params: Readonly<Record<string, string>>, name: string): number {
  const text = params[name] ?? "";
  const n = Number(text);
  if (!ID_PART.test(text) || !Number.isSafeInteger(n)) throw malformed(name);
  return n;
}

export function dayParam(params: Readonly<Record<string, string>>, name: string): string {
  const text = params[name] ?? "";
  if (!isDateText(text)) throw malformed(name);
  return text;
}

export function yearParam(params: Readonly<Record<string, string>>, name: string): string {
  const text = params[name] ?? "";
  if (!/^[0-9]{4}$/.test(text)) throw malformed(name);
  return text;
}
