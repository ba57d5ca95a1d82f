// The configuration: everything the screens show comes from this one object the server sends.
// All of it is read-only once built. A missing or mistyped required key makes the whole configuration
// unreadable (ConfigError); every other key falls back to its default, a mistyped one included.

import {
  JsonFormError,
  isJsonObject,
  isTrue,
  maybeInt,
  maybeObject,
  oneOrTrue,
  optInt,
  optText,
  optTextForm,
  reqInt,
  reqList,
  reqObject,
  reqText,
  reqTextForm,
  textList,
  textListMap,
  textMap,
} from "./json-read.ts";

/** The configuration cannot be read: `path` names the key at fault, e.g. "screens[3].f[0].k: expected a text". */
export class ConfigError extends JsonFormError {
  override name = "ConfigError";
}

export class Section {
  readonly k: string;
  readonly n: string;
  readonly t: string;

  constructor(json: unknown, at = "section") {
    const o = reqObject(json, at, "", ConfigError);
    this.k = reqText(o.k, at, "k", ConfigError);
    this.n = reqText(o.n, at, "n", ConfigError);
    this.t = reqText(o.t, at, "t", ConfigError);
  }
}

const NUMERIC_TYPES: ReadonlySet<string> = new Set(["amount", "int", "dec"]);

export class Field {
  readonly k: string;
  readonly l: string;
  /** "amount", "int", "dec", "item", "customs", "site", "negref"; anything else is free text. */
  readonly t: string;
  /** Unique: the value should not repeat among the deposit's live records of the screen. */
  readonly u: boolean;

  constructor(json: unknown, at = "field") {
    const o = reqObject(json, at, "", ConfigError);
    this.k = reqText(o.k, at, "k", ConfigError);
    this.l = reqText(o.l, at, "l", ConfigError);
    this.t = reqText(o.t, at, "t", ConfigError);
    this.u = oneOrTrue(o.u);
  }

  get numeric(): boolean {
    return NUMERIC_TYPES.has(this.t);
  }
}

export class Screen {
  readonly k: string;
  readonly sec: string;
  readonly t: string;
  /** "auto" (from the working day) or "manual" (the user picks it). */
  readonly date: string;
  readonly proposed: boolean;
  readonly f: readonly Field[];

  constructor(json: unknown, at = "screen") {
    const o = reqObject(json, at, "", ConfigError);
    this.k = reqText(o.k, at, "k", ConfigError);
    this.sec = reqText(o.sec, at, "sec", ConfigError);
    this.t = reqText(o.t, at, "t", ConfigError);
    this.date = optText(o.date, "manual");
    this.proposed = oneOrTrue(o.proposed);
    const f = reqList(o.f, at, "f", ConfigError);
    const fields: Field[] = [];
    for (let i = 0; i < f.length; i++) fields.push(new Field(f[i], `${at}.f[${i}]`));
    this.f = fields;
  }

  get autoDate(): boolean {
    return this.date === "auto";
  }
}

export class Deposit {
  readonly id: number;
  /** Text form: "code": 1207 reads as "1207". */
  readonly code: string;
  readonly name: string;
  readonly type: string;
  readonly note: string;
  readonly emps: readonly string[];
  /** False for a stopped deposit: it reports nothing and is reminded of nothing. Only false or 0 stops one. */
  readonly active: boolean;

  constructor(json: unknown, at = "deposit") {
    const o = reqObject(json, at, "", ConfigError);
    this.id = reqInt(o.id, at, "id", ConfigError);
    this.code = reqTextForm(o.code, at, "code", ConfigError);
    this.name = optText(o.name, "");
    this.type = optText(o.type, "gen");
    this.note = optText(o.note, "");
    this.emps = textList(o.emps);
    this.active = o.active !== false && o.active !== 0;
  }
}

export class Me {
  /** "mgr" or "dep". */
  readonly role: string;
  readonly name: string;
  readonly login: string;
  readonly dep: number | undefined;
  readonly mustChangePassword: boolean;

  constructor(json: unknown, at = "me") {
    const o = reqObject(json, at, "", ConfigError);
    this.role = reqText(o.role, at, "role", ConfigError);
    this.name = optText(o.name, "");
    this.login = optTextForm(o.login, "");
    this.dep = maybeInt(o.dep);
    this.mustChangePassword = isTrue(o.mustChangePassword);
  }

  get isMgr(): boolean {
    return this.role === "mgr";
  }
}

export interface PwRule {
  readonly k: string;
  readonly t: string;
}

export class PwPolicy {
  readonly min: number;
  readonly max: number;
  readonly rules: readonly PwRule[];

  /** Reads a policy object; anything that is not a plain object reads as one without keys. */
  constructor(json: unknown) {
    const o = isJsonObject(json) ? json : {};
    this.min = optInt(o.min, 10);
    this.max = optInt(o.max, 64);
    const rules: PwRule[] = [];
    const list = o.rules;
    if (Array.isArray(list)) {
      for (const r of list) {
        // An entry that is not an object names no rule.
        if (isJsonObject(r)) rules.push(Object.freeze({ k: optTextForm(r.k, ""), t: optTextForm(r.t, "") }));
      }
    }
    this.rules = Object.freeze(rules);
  }

  /** The policy used when the configuration has none. Shared by every configuration, hence frozen. */
  static readonly fallback: PwPolicy = Object.freeze(
    new PwPolicy({
      min: 10,
      max: 64,
      rules: [
        { k: "len", t: "من 10 لـ 64 حرف" },
        { k: "letter", t: "حرف إنجليزي واحد على الأقل" },
        { k: "digit", t: "رقم واحد على الأقل" },
        { k: "symbol", t: "رمز واحد على الأقل، زي ! @ # $ % & * - _ ." },
        { k: "ascii", t: "حروف إنجليزي وأرقام ورموز بس، من غير مسافات أو عربي" },
        { k: "name", t: "مافيهاش اسم المستخدم أو الكود" },
        { k: "pattern", t: "من غير تكرار أو تسلسل، زي aaaa أو 12345 أو qwert" },
        { k: "common", t: "مش من كلمات المرور المشهورة" },
        { k: "same", t: "مختلفة عن كلمة المرور الحالية" },
      ],
    }),
  );
}

export class AppRelease {
  readonly version: string;
  readonly notes: string;
  /** Path on the server of the installer file; empty means no prompt. */
  readonly url: string;
  readonly build: number;
  /** Lowest build still allowed without a forced prompt. */
  readonly min: number;

  constructor(json: unknown) {
    const o = isJsonObject(json) ? json : {};
    this.version = optText(o.version, "");
    this.notes = optText(o.notes, "");
    this.url = optText(o.url, "");
    this.build = optInt(o.build, 0);
    this.min = optInt(o.min, 0);
  }
}

export class AppConfig {
  // Members in the order they are read in; the order matters for which error a broken answer reports.
  readonly types: ReadonlyMap<string, string>;
  readonly sections: readonly Section[];
  readonly screens: readonly Screen[];
  readonly screenMap: ReadonlyMap<string, Screen>;
  readonly moneyScreens: readonly string[];
  readonly deposits: readonly Deposit[];
  readonly depMap: ReadonlyMap<number, Deposit>;
  readonly customs: readonly string[];
  readonly sites: readonly string[];
  readonly items: ReadonlyMap<string, readonly string[]>;
  readonly families: ReadonlyMap<string, readonly string[]>;
  readonly remindAt: string;
  readonly managerName: string;
  readonly idleMin: number;
  /** The signed-in user; absent means signed out. */
  readonly me: Me | undefined;
  readonly pwPolicy: PwPolicy;
  readonly app: AppRelease | undefined;

  /** Builds the configuration from the decoded answer of GET /api/app/config; throws ConfigError. */
  constructor(json: unknown) {
    const o = reqObject(json, "config", "", ConfigError);
    this.types = textMap(reqObject(o.types, "", "types", ConfigError));

    const sections = reqList(o.sections, "", "sections", ConfigError);
    this.sections = sections.map((s, i) => new Section(s, `sections[${i}]`));
    const screens = reqList(o.screens, "", "screens", ConfigError);
    this.screens = screens.map((s, i) => new Screen(s, `screens[${i}]`));
    const screenMap = new Map<string, Screen>();
    for (const s of this.screens) screenMap.set(s.k, s); // a later screen with the same key wins
    this.screenMap = screenMap;

    this.moneyScreens = textList(o.moneyScreens);

    const deposits = reqList(o.deposits, "", "deposits", ConfigError);
    this.deposits = deposits.map((d, i) => new Deposit(d, `deposits[${i}]`));
    const depMap = new Map<number, Deposit>();
    for (const d of this.deposits) depMap.set(d.id, d);
    this.depMap = depMap;

    // "lists" is optional and each of its members defaults on its own.
    const lists = maybeObject(o.lists) ?? {};
    this.customs = textList(lists.customs);
    this.sites = textList(lists.sites);
    this.items = textListMap(lists.items);
    this.families = textListMap(lists.families);

    this.remindAt = optText(o.remindAt, "14:00");
    this.managerName = optText(maybeObject(o.manager)?.name, "مدير إدارة كوايبوك");
    this.idleMin = optInt(o.idleMin, 120);
    // "me" and "app" that are not objects are treated as absent, as every other mistyped optional key is.
    const me = maybeObject(o.me);
    this.me = me === undefined ? undefined : new Me(me, "me");
    const pw = maybeObject(o.pwPolicy);
    this.pwPolicy = pw === undefined ? PwPolicy.fallback : new PwPolicy(pw);
    const app = maybeObject(o.app);
    this.app = app === undefined ? undefined : new AppRelease(app);
  }

  /** A new list of the screens of section `sec`, in `screens` order. */
  screensOf(sec: string): Screen[] {
    return this.screens.filter((s) => s.sec === sec);
  }

  /** The deposit of that id, or undefined when the id is absent or not listed. */
  dep(id: number | undefined | null): Deposit | undefined {
    return id === undefined || id === null ? undefined : this.depMap.get(id);
  }
}
