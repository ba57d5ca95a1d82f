import { describe, expect, it } from "vitest";
import { AppConfig, ConfigError, Deposit, Field, Me, PwPolicy, Screen, Section } from "./config.ts";

type Obj = Record<string, unknown>;

const field = (k: string, overrides: Obj = {}): Obj => ({ k, l: `label ${k}`, t: "int", ...overrides });
const screen = (k: string, overrides: Obj = {}): Obj => ({ k, sec: "emp", t: `title ${k}`, f: [field("n")], ...overrides });
const deposit = (id: number, overrides: Obj = {}): Obj => ({ id, code: `D${id}`, ...overrides });

/** The smallest readable configuration, with overrides (a key set to undefined is left out). */
function raw(overrides: Obj = {}): Obj {
  const o: Obj = {
    types: { gen: "عام", cont: "حاويات" },
    sections: [
      { k: "fin", n: "١", t: "المالية" },
      { k: "emp", n: "٢", t: "الحاويات الفارغة" },
    ],
    screens: [screen("ein"), screen("eout"), screen("open", { sec: "fin" })],
    deposits: [deposit(1), deposit(2)],
    ...overrides,
  };
  for (const k of Object.keys(o)) if (o[k] === undefined) delete o[k];
  return o;
}

const cfg = (overrides: Obj = {}) => new AppConfig(raw(overrides));

const FALLBACK_RULES = [
  ["len", "من 10 لـ 64 حرف"],
  ["letter", "حرف إنجليزي واحد على الأقل"],
  ["digit", "رقم واحد على الأقل"],
  ["symbol", "رمز واحد على الأقل، زي ! @ # $ % & * - _ ."],
  ["ascii", "حروف إنجليزي وأرقام ورموز بس، من غير مسافات أو عربي"],
  ["name", "مافيهاش اسم المستخدم أو الكود"],
  ["pattern", "من غير تكرار أو تسلسل، زي aaaa أو 12345 أو qwert"],
  ["common", "مش من كلمات المرور المشهورة"],
  ["same", "مختلفة عن كلمة المرور الحالية"],
];

describe("AppConfig defaults", () => {
  it("fills every optional member of a minimal configuration", () => {
    const c = cfg();
    expect(c.moneyScreens).toEqual([]);
    expect(c.customs).toEqual([]);
    expect(c.sites).toEqual([]);
    expect(c.items).toEqual(new Map());
    expect(c.families).toEqual(new Map());
    expect(c.remindAt).toBe("14:00");
    expect(c.managerName).toBe("مدير إدارة كوايبوك");
    expect(c.idleMin).toBe(120);
    expect(c.me).toBeUndefined();
    expect(c.pwPolicy).toBe(PwPolicy.fallback);
    expect(c.app).toBeUndefined();
  });

  it("keeps no copy of the decoded answer", () => {
    expect(Object.keys(cfg())).not.toContain("raw");
  });

  it.each<[string, Obj, keyof AppConfig, unknown]>([
    ["idleMin is truncated", { idleMin: 30.7 }, "idleMin", 30],
    ["a negative idleMin is truncated towards 0", { idleMin: -2.5 }, "idleMin", -2],
    ["idleMin as a text is mistyped: default", { idleMin: "30" }, "idleMin", 120],
    ["idleMin null counts as absent", { idleMin: null }, "idleMin", 120],
    ["remindAt given", { remindAt: "09:30" }, "remindAt", "09:30"],
    ["remindAt mistyped: default", { remindAt: 9 }, "remindAt", "14:00"],
    ["manager name given", { manager: { name: "أ. سامي" } }, "managerName", "أ. سامي"],
    ["manager without a name", { manager: {} }, "managerName", "مدير إدارة كوايبوك"],
    ["manager that is not an object", { manager: "أ. سامي" }, "managerName", "مدير إدارة كوايبوك"],
    ["moneyScreens", { moneyScreens: ["open", "sold"] }, "moneyScreens", ["open", "sold"]],
    ["moneyScreens not a list", { moneyScreens: "open" }, "moneyScreens", []],
    ["unused keys are ignored", { orgHeader: ["a", "b"], managerTitle: "x" }, "remindAt", "14:00"],
  ])("%s", (_name, overrides, member, expected) => {
    expect(cfg(overrides)[member]).toEqual(expected);
  });
});

describe("AppConfig lists and maps", () => {
  it("reads the four lists, each defaulting on its own", () => {
    const c = cfg({ lists: { customs: ["السويس", "بورسعيد"], items: { gen: ["خشب"], cont: ["حديد", 12] } } });
    expect(c.customs).toEqual(["السويس", "بورسعيد"]);
    expect(c.sites).toEqual([]);
    expect([...c.items]).toEqual([
      ["gen", ["خشب"]],
      ["cont", ["حديد", "12"]],
    ]);
    expect(c.families).toEqual(new Map());
  });

  it("treats a \"lists\" that is not an object as absent", () => {
    const c = cfg({ lists: [["a"]] });
    expect([c.customs, c.sites, c.items.size, c.families.size]).toEqual([[], [], 0, 0]);
  });

  it("keeps families in the order of the decoded object", () => {
    const c = cfg({ lists: { families: { "أخشاب": ["خشب", "أبلكاش"], "معادن": ["حديد"], "أقمشة": [] } } });
    expect([...c.families.keys()]).toEqual(["أخشاب", "معادن", "أقمشة"]);
    expect(c.families.get("معادن")).toEqual(["حديد"]);
  });

  it("reads types as texts, keeping their order", () => {
    const c = cfg({ types: { gen: "عام", cont: "حاويات", x: 5, y: null } });
    expect([...c.types]).toEqual([
      ["gen", "عام"],
      ["cont", "حاويات"],
      ["x", "5"],
      ["y", ""],
    ]);
  });
});

describe("Screen, Field, Section", () => {
  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ["1", false],
    [0, false],
    ["true", false],
    [undefined, false],
  ])("proposed %j → %s", (value, expected) => {
    expect(cfg({ screens: [screen("ein", { proposed: value })] }).screens[0]!.proposed).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    [true, true],
    ["1", false],
    [undefined, false],
  ])("field u %j → %s", (value, expected) => {
    expect(new Field(field("m", { u: value })).u).toBe(expected);
  });

  it.each<[unknown, string, boolean]>([
    ["auto", "auto", true],
    ["manual", "manual", false],
    [undefined, "manual", false],
    [1, "manual", false],
  ])("date %j reads as %s, autoDate %s", (value, date, auto) => {
    const s = new Screen(screen("ein", { date: value }));
    expect([s.date, s.autoDate]).toEqual([date, auto]);
  });

  it.each([
    ["amount", true],
    ["int", true],
    ["dec", true],
    ["item", false],
    ["customs", false],
    ["negref", false],
    ["text", false],
  ])("field type %s numeric %s", (t, numeric) => {
    expect(new Field(field("x", { t })).numeric).toBe(numeric);
  });

  it("reads a section", () => {
    const s = new Section({ k: "law", n: "٥", t: "القضايا" });
    expect([s.k, s.n, s.t]).toEqual(["law", "٥", "القضايا"]);
  });

  it("keeps fields in order", () => {
    const s = new Screen(screen("neg", { f: [field("m"), field("i"), field("n")] }));
    expect(s.f.map((f) => f.k)).toEqual(["m", "i", "n"]);
  });
});

describe("screenMap, screensOf, depMap, dep", () => {
  it("lets a later screen with the same key win", () => {
    const c = cfg({ screens: [screen("ein", { t: "first" }), screen("eout"), screen("ein", { t: "second" })] });
    expect(c.screens).toHaveLength(3);
    expect(c.screenMap.size).toBe(2);
    expect(c.screenMap.get("ein")!.t).toBe("second");
  });

  it("gives the screens of a section in order, as a new list", () => {
    const c = cfg();
    const emp = c.screensOf("emp");
    expect(emp.map((s) => s.k)).toEqual(["ein", "eout"]);
    emp.pop();
    expect(c.screensOf("emp")).toHaveLength(2);
  });

  it("gives an empty list for a section no screen uses", () => {
    expect(cfg().screensOf("law")).toEqual([]);
  });

  it("looks deposits up by id", () => {
    const c = cfg({ deposits: [deposit(7.9, { name: "السخنة" }), deposit(12)] });
    expect(c.dep(7)!.name).toBe("السخنة");
    expect(c.dep(12)!.code).toBe("D12");
    expect([...c.depMap.keys()]).toEqual([7, 12]);
  });

  it.each([undefined, null, 99])("dep(%j) is undefined", (id) => {
    expect(cfg().dep(id)).toBeUndefined();
  });
});

describe("Deposit", () => {
  it.each<[string, Obj, keyof Deposit, unknown]>([
    ["a numeric code reads as its digits", { code: 1207 }, "code", "1207"],
    ["a text code", { code: "0042" }, "code", "0042"],
    ["a flag code reads as its text", { code: true }, "code", "true"],
    ["the type defaults to gen", {}, "type", "gen"],
    ["an empty type stays empty", { type: "" }, "type", ""],
    ["the name defaults to empty", {}, "name", ""],
    ["the note defaults to empty", {}, "note", ""],
    ["emps take each element's text form", { emps: ["سامي", 15, null] }, "emps", ["سامي", "15"]],
    ["emps absent", {}, "emps", []],
    ["the id is truncated", { id: 3.99 }, "id", 3],
    ["a deposit is active without the key", {}, "active", true],
    ["active: true", { active: true }, "active", true],
    ["active: 1", { active: 1 }, "active", true],
    ["active: false stops it", { active: false }, "active", false],
    ["active: 0 stops it", { active: 0 }, "active", false],
    ["a mistyped active keeps it active", { active: "false" }, "active", true],
  ])("%s", (_name, overrides, member, expected) => {
    expect(new Deposit(deposit(3, overrides))[member]).toEqual(expected);
  });
});

describe("Me", () => {
  it("is absent without \"me\" and when \"me\" is not an object", () => {
    expect(cfg().me).toBeUndefined();
    expect(cfg({ me: "mgr" }).me).toBeUndefined();
    expect(cfg({ me: null }).me).toBeUndefined();
  });

  it("reads a deposit user", () => {
    const me = cfg({ me: { role: "dep", name: "سامي", login: 4411, dep: 12.0 } }).me!;
    expect(me).toMatchObject({ role: "dep", name: "سامي", login: "4411", dep: 12, mustChangePassword: false });
    expect(me.isMgr).toBe(false);
  });

  it("reads the manager", () => {
    const me = new Me({ role: "mgr" });
    expect(me).toMatchObject({ name: "", login: "", dep: undefined });
    expect(me.isMgr).toBe(true);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ["true", false],
    [1, false],
    [undefined, false],
  ])("mustChangePassword %j → %s", (value, expected) => {
    expect(new Me({ role: "dep", mustChangePassword: value }).mustChangePassword).toBe(expected);
  });

  it("treats a mistyped dep as absent", () => {
    expect(new Me({ role: "dep", dep: "12" }).dep).toBeUndefined();
  });
});

describe("PwPolicy", () => {
  it("has the nine fallback rules in order with their texts, min 10 and max 64", () => {
    const p = PwPolicy.fallback;
    expect(p.rules.map((r) => [r.k, r.t])).toEqual(FALLBACK_RULES);
    expect([p.min, p.max]).toEqual([10, 64]);
  });

  it.each<[string, unknown]>([
    ["absent", undefined],
    ["a list", [{ k: "len", t: "x" }]],
    ["a text", "strict"],
    ["null", null],
  ])("falls back when pwPolicy is %s", (_name, value) => {
    const p = cfg({ pwPolicy: value }).pwPolicy;
    expect(p).toBe(PwPolicy.fallback);
    expect(p.rules).toHaveLength(9);
  });

  it("reads a policy object", () => {
    const p = cfg({ pwPolicy: { min: 12.5, max: 40, rules: [{ k: "len", t: "من 12 لـ 40 حرف" }, "junk", { k: 5 }] } })
      .pwPolicy;
    expect([p.min, p.max]).toEqual([12, 40]);
    expect(p.rules).toEqual([
      { k: "len", t: "من 12 لـ 40 حرف" },
      { k: "5", t: "" },
    ]);
  });

  it("defaults an empty policy object to 10..64 without rules", () => {
    const p = new PwPolicy({});
    expect([p.min, p.max, p.rules]).toEqual([10, 64, []]);
  });
});

describe("AppRelease", () => {
  it("reads the release with truncated numbers", () => {
    const app = cfg({ app: { version: "1.4.0", notes: "إصلاحات", url: "/dl/qb.apk", build: 41.6, min: 30 } }).app!;
    expect(app).toMatchObject({ version: "1.4.0", notes: "إصلاحات", url: "/dl/qb.apk", build: 41, min: 30 });
  });

  it("defaults every member", () => {
    expect(cfg({ app: {} }).app).toMatchObject({ version: "", notes: "", url: "", build: 0, min: 0 });
  });

  it("is absent when \"app\" is not an object", () => {
    expect(cfg({ app: [1] }).app).toBeUndefined();
  });
});

describe("ConfigError", () => {
  const badScreen = (f: unknown) => [screen("ein"), screen("eout"), screen("open"), screen("x", { f })];

  it.each<[string, unknown, string]>([
    ["a list", [], "config: expected an object"],
    ["null", null, "config: expected an object"],
    ["a text", "{}", "config: expected an object"],
    ["without types", raw({ types: undefined }), "types: expected an object"],
    ["types as a list", raw({ types: [] }), "types: expected an object"],
    ["without sections", raw({ sections: undefined }), "sections: expected a list"],
    ["a section that is not an object", raw({ sections: [{ k: "a", n: "1", t: "x" }, 5] }), "sections[1]: expected an object"],
    ["a section without a title", raw({ sections: [{ k: "a", n: "1" }] }), "sections[0].t: expected a text"],
    ["screens as an object", raw({ screens: {} }), "screens: expected a list"],
    ["a screen without sec", raw({ screens: [screen("ein", { sec: undefined })] }), "screens[0].sec: expected a text"],
    ["a screen with a null k", raw({ screens: [screen("ein"), screen("x", { k: null })] }), "screens[1].k: expected a text"],
    ["a screen without fields", raw({ screens: [screen("ein", { f: undefined })] }), "screens[0].f: expected a list"],
    ["a field key that is a number", raw({ screens: badScreen([{ k: 5, l: "x", t: "int" }]) }), "screens[3].f[0].k: expected a text"],
    ["a field without a type", raw({ screens: badScreen([field("a"), { k: "b", l: "x" }]) }), "screens[3].f[1].t: expected a text"],
    ["a field that is a text", raw({ screens: badScreen(["n"]) }), "screens[3].f[0]: expected an object"],
    ["without deposits", raw({ deposits: undefined }), "deposits: expected a list"],
    ["a deposit id as a text", raw({ deposits: [deposit(1), { id: "2", code: "x" }] }), "deposits[1].id: expected a number"],
    ["a deposit without a code", raw({ deposits: [{ id: 1 }] }), "deposits[0].code: expected a value"],
    ["me without a role", raw({ me: { name: "سامي" } }), "me.role: expected a text"],
  ])("%s", (_name, json, message) => {
    let err: unknown;
    try {
      new AppConfig(json);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(ConfigError);
    expect(err).toBeInstanceOf(Error);
    expect((err as ConfigError).message).toBe(message);
  });

  it("names the path and what was expected", () => {
    const err = new ConfigError("screens[3].f[0].k", "a text");
    expect([err.path, err.expected, err.name]).toEqual(["screens[3].f[0].k", "a text", "ConfigError"]);
  });

  it("reports the first bad key in table order", () => {
    expect(() => new AppConfig({ types: {}, sections: [], screens: 1 })).toThrow("screens: expected a list");
  });
});
