// An entity's JSON form declared as a table: each member with its kind and its default, in the order the form is
// written. One reader and one writer follow the table, and the server builds its rows' forms from the same one,
// so that the app and the server cannot disagree on a key, a default or the order.

import {
  type JsonFormErrorClass,
  type JsonObject,
  isTrue,
  maybeInt,
  maybeObject,
  maybeText,
  optInt,
  optText,
  optTextForm,
  reqInt,
  reqObject,
  reqText,
  reqTextForm,
  textForm,
  textList,
} from "./json-read.ts";

/**
 * "int" an integer; "text" a text; "textForm" any JSON value read as its text; "flag" true only for true;
 * "texts" a list of texts; "values" a record's values (numbers and texts by key); "object" any JSON object,
 * kept as it is; "form" an object read and written by a form of its own.
 */
export type MemberKind = "int" | "text" | "textForm" | "flag" | "texts" | "values" | "object" | "form";

/**
 * What reading does without the member: "required" fails, "default" gives the default, "maybe" gives
 * undefined. A "maybe" member absent is written as null, or left out when it is an object.
 */
export type Presence = "required" | "default" | "maybe";

/** Values by field key: a number for the numeric field types, a text otherwise. */
export type RecValues = Record<string, number | string>;

declare const types: unique symbol;

/** One member of a form: `T` its type on the entity, `J` its type in the written form (undefined: left out). */
export interface Member<T, J> {
  readonly kind: MemberKind;
  readonly presence: Presence;
  readonly dflt: number | string | undefined;
  readonly form: Form<Members> | undefined;
  /** Absent, the member is left out of the written form rather than written as null. */
  readonly leftOut: boolean;
  /** Types only, never set. */
  readonly [types]?: { member: T; written: J };
}

export type Members = Readonly<Record<string, Member<unknown, unknown>>>;

type Types<M> = NonNullable<M extends Member<unknown, unknown> ? M[typeof types] : never>;

type Read<M extends Members> = { -readonly [K in keyof M]: Types<M[K]>["member"] };

type LeftOutKeys<M extends Members> = { [K in keyof M]: undefined extends Types<M[K]>["written"] ? K : never }[keyof M];

type Written<M extends Members> = {
  [K in Exclude<keyof M, LeftOutKeys<M>>]: Types<M[K]>["written"];
} & { [K in LeftOutKeys<M>]?: Exclude<Types<M[K]>["written"], undefined> };

function member<T, J>(kind: MemberKind, presence: Presence, dflt?: number | string, form?: Form<Members>): Member<T, J> {
  return { kind, presence, dflt, form, leftOut: presence === "maybe" && (kind === "object" || kind === "form") };
}

const given = (dflt: unknown): Presence => (dflt === undefined ? "required" : "default");

/** The members of an entity as form `F` reads them. */
export type MembersOf<F extends Form<Members>> = Read<F["members"]>;

/** The written form of form `F`, members that may be left out as optional keys. */
export type JsonOf<F extends Form<Members>> = Written<F["members"]>;

/** The member kinds, each with its presence; a default is given where reading has one. */
export const wire = {
  int: (dflt?: number): Member<number, number> => member("int", given(dflt), dflt),
  maybeInt: (): Member<number | undefined, number | null> => member("int", "maybe"),
  text: (dflt?: string): Member<string, string> => member("text", given(dflt), dflt),
  maybeText: (): Member<string | undefined, string | null> => member("text", "maybe"),
  textForm: (dflt?: string): Member<string, string> => member("textForm", given(dflt), dflt),
  maybeTextForm: (): Member<string | undefined, string | null> => member("textForm", "maybe"),
  flag: (): Member<boolean, boolean> => member("flag", "default"),
  /** Empty when absent; a null element is left out. */
  texts: (): Member<string[], string[]> => member("texts", "default"),
  /** Empty when absent; only numbers and texts are kept. */
  values: (): Member<RecValues, RecValues> => member("values", "default"),
  /** Empty when absent. */
  object: (): Member<JsonObject, JsonObject> => member("object", "default"),
  maybeObject: (): Member<JsonObject | undefined, JsonObject | undefined> => member("object", "maybe"),
  maybeForm: <M extends Members>(form: Form<M>): Member<Read<M> | undefined, Written<M> | undefined> =>
    member("form", "maybe", undefined, form as unknown as Form<Members>),
};

export interface Form<M extends Members> {
  /** The entity's name, first in the path of a read's error ("Rec.day"). */
  readonly name: string;
  readonly members: M;
  /** The members' keys, in the order of the written form. */
  readonly keys: readonly string[];
  /** The members in that order, so that a read or a write walks a list rather than looking each key up. */
  readonly list: readonly Member<unknown, unknown>[];
  readonly error: JsonFormErrorClass;
}

// Marked free of side effects, so that a bundle drops the forms only the server and the tests read.
/* @__NO_SIDE_EFFECTS__ */
export function form<M extends Members>(name: string, error: JsonFormErrorClass, members: M): Form<M> {
  // Object.keys keeps the order the members are declared in, keys that read as integers aside (none here).
  const keys = Object.keys(members);
  return { name, members, keys, list: keys.map((k) => members[k]!), error };
}

/** The members of `form` from a decoded JSON value; throws the form's error naming the entity and the key. */
export function readForm<M extends Members>(form: Form<M>, json: unknown): Read<M> {
  const o = reqObject(json, form.name, "", form.error);
  const out: Record<string, unknown> = {};
  const { keys, list } = form;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    out[key] = readMember(form, key, list[i]!, o[key]);
  }
  return out as Read<M>;
}

function readMember(form: Form<Members>, key: string, m: Member<unknown, unknown>, v: unknown): unknown {
  const p = m.presence;
  switch (m.kind) {
    case "int":
      return p === "required" ? reqInt(v, form.name, key, form.error) : p === "maybe" ? maybeInt(v) : optInt(v, m.dflt as number);
    case "text":
      return p === "required" ? reqText(v, form.name, key, form.error) : p === "maybe" ? maybeText(v) : optText(v, m.dflt as string);
    case "textForm":
      return p === "required" ? reqTextForm(v, form.name, key, form.error) : p === "maybe" ? textForm(v) : optTextForm(v, m.dflt as string);
    case "flag":
      return isTrue(v);
    case "texts":
      return textList(v);
    case "values":
      return readValues(v);
    case "object":
      return p === "maybe" ? maybeObject(v) : (maybeObject(v) ?? {});
    case "form": {
      const o = maybeObject(v);
      return o === undefined ? undefined : readForm(m.form!, o);
    }
  }
}

/** A copy, so that an entity never shares its values with the object it was read from. */
export function readValues(v: unknown): RecValues {
  const out: RecValues = {};
  const o = maybeObject(v);
  if (o === undefined) return out;
  for (const k in o) {
    const x = o[k];
    // Only numbers and texts are values; anything else would make the values lie about their type.
    if (typeof x === "number" || typeof x === "string") out[k] = x;
  }
  return out;
}

/**
 * The written form of `members`, keys in the form's order. Lists and values are copied, so that a caller that
 * changes the written form does not change the entity; objects kept as they are ("object") are not.
 */
export function writeForm<M extends Members>(form: Form<M>, members: Read<M>): Written<M> {
  const out: Record<string, unknown> = {};
  const { keys, list } = form;
  const of = members as Record<string, unknown>;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const m = list[i]!;
    const x = of[key];
    if (x === undefined) {
      if (!m.leftOut) out[key] = null;
    } else if (m.kind === "texts") {
      out[key] = (x as string[]).slice();
    } else if (m.kind === "values") {
      out[key] = { ...(x as RecValues) };
    } else if (m.kind === "form") {
      out[key] = writeForm(m.form!, x as Read<Members>);
    } else {
      out[key] = x;
    }
  }
  return out as Written<M>;
}
