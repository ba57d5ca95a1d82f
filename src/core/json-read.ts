// Readers of decoded JSON values, shared by the configuration, the records' codec (wire-codec.ts) and the
// record readers written by hand.
//
// Each reader takes the value already taken from its object (`o.id`, not `o` and "id"): the hand-written record
// readers run 100k+ times on a full state load, and a named property read at the call site stays fast where a
// keyed read inside a shared helper would not. The key path is only put together when a reader throws.
//
// Common rules: null counts as absent; integers arrive as any JSON number and are truncated; a required value
// that is absent or of the wrong type throws; an optional value of the wrong type reads as its default.

export type JsonObject = { [key: string]: unknown };

/** A required key is missing or has the wrong type. `path` names the key, e.g. `screens[3].f[0].k`. */
export class JsonFormError extends Error {
  override name = "JsonFormError";

  constructor(
    readonly path: string,
    readonly expected: string,
  ) {
    super(`${path}: expected ${expected}`);
  }
}

/** The error class a reader throws, so that each module's errors keep their own type (`ConfigError`, …). */
export type JsonFormErrorClass = new (path: string, expected: string) => JsonFormError;

function fail(at: string, key: string, expected: string, E: JsonFormErrorClass): never {
  throw new E(at === "" ? key : key === "" ? at : `${at}.${key}`, expected);
}

/** A plain JSON object: not null and not a list. */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

// ---- integers

function isNum(v: unknown): v is number {
  // JSON.parse turns an overlong literal such as 1e400 into Infinity, which is no integer.
  return typeof v === "number" && Number.isFinite(v);
}

export function reqInt(v: unknown, at: string, key: string, E: JsonFormErrorClass): number {
  if (!isNum(v)) fail(at, key, "a number", E);
  return Math.trunc(v);
}

/** An optional integer: `dflt` when absent or not a number. */
export function optInt(v: unknown, dflt: number): number {
  return isNum(v) ? Math.trunc(v) : dflt;
}

/** An optional integer without a default: undefined when absent or not a number. */
export function maybeInt(v: unknown): number | undefined {
  return isNum(v) ? Math.trunc(v) : undefined;
}

// ---- texts

export function reqText(v: unknown, at: string, key: string, E: JsonFormErrorClass): string {
  if (typeof v !== "string") fail(at, key, "a text", E);
  return v;
}

/** An optional text: `dflt` when absent or not a text. */
export function optText(v: unknown, dflt: string): string {
  return typeof v === "string" ? v : dflt;
}

/** An optional text without a default: undefined when absent or not a text. */
export function maybeText(v: unknown): string | undefined {
  return typeof v === "string" ? v : undefined;
}

// ---- text forms: any JSON value, read as its text

/**
 * The text form of any JSON value: a text itself, a number its decimal digits (1207 → "1207"), a flag
 * "true" or "false", a list or object its JSON text; undefined for absent and null.
 */
export function textForm(v: unknown): string | undefined {
  if (typeof v === "string") return v;
  if (v === undefined || v === null) return undefined;
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

export function reqTextForm(v: unknown, at: string, key: string, E: JsonFormErrorClass): string {
  const t = textForm(v);
  if (t === undefined) fail(at, key, "a value", E);
  return t;
}

export function optTextForm(v: unknown, dflt: string): string {
  return textForm(v) ?? dflt;
}

// ---- flags

/** The loose flag of the configuration ("proposed", "u"): true for 1 and true, false otherwise ("1" included). */
export function oneOrTrue(v: unknown): boolean {
  return v === true || v === 1;
}

/** The strict flag ("mustChangePassword", "seen", "locked"): true only for the JSON value true. */
export function isTrue(v: unknown): boolean {
  return v === true;
}

// ---- lists and objects

export function reqList(v: unknown, at: string, key: string, E: JsonFormErrorClass): readonly unknown[] {
  if (!Array.isArray(v)) fail(at, key, "a list", E);
  return v;
}

/** A list of texts, each element's text form; null elements are left out. Empty when absent or not a list. */
export function textList(v: unknown): string[] {
  const out: string[] = [];
  if (!Array.isArray(v)) return out;
  for (let i = 0; i < v.length; i++) {
    const t = textForm(v[i]);
    if (t !== undefined) out.push(t);
  }
  return out;
}

export function reqObject(v: unknown, at: string, key: string, E: JsonFormErrorClass): JsonObject {
  if (!isJsonObject(v)) fail(at, key, "an object", E);
  return v;
}

/** An optional object: undefined when absent or not a plain object (a list is not an object). */
export function maybeObject(v: unknown): JsonObject | undefined {
  return isJsonObject(v) ? v : undefined;
}

// ---- maps. They keep the key order of the decoded object, which for JSON.parse puts integer-like keys
// ("7", "12") first in ascending order and the rest in text order; the order of the JSON text itself needs a
// decoder that keeps it.

/** A map of texts, each value's text form (null as ""). Empty when absent or not an object. */
export function textMap(v: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (!isJsonObject(v)) return out;
  for (const k of Object.keys(v)) out.set(k, textForm(v[k]) ?? "");
  return out;
}

/** A map of lists of texts, each value read by `textList`. Empty when absent or not an object. */
export function textListMap(v: unknown): Map<string, string[]> {
  const out = new Map<string, string[]>();
  if (!isJsonObject(v)) return out;
  for (const k of Object.keys(v)) out.set(k, textList(v[k]));
  return out;
}
