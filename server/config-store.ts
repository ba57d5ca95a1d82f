/*
 * Stores the application's configuration across several tables and serves it as one object from
 * memory. A read goes through readConfig, which on a miss has loadConfig assemble the rows and
 * deepFreeze lock the result; saveConfig drops the kept object and rewrites the tables in one
 * transaction. List order travels through the `pos` columns, written from the array index and read
 * back with ORDER BY.
 */
import type { Db } from "./db.ts";
import { stmt } from "./statements.ts";
import { FALLBACK_POLICY } from "./password-policy.ts";
import type { PwPolicy } from "./password-policy.ts";

export interface FieldDef {
  k: string;
  l: string;
  t: string;
  u?: boolean;
}

export interface ScreenDef {
  k: string;
  sec: string;
  t: string;
  date: "auto" | "manual";
  proposed?: boolean;
  f: FieldDef[];
}

export interface SectionDef {
  k: string;
  n: string;
  t: string;
}

export interface DepositDef {
  id: number;
  code: string;
  name: string;
  type: string;
  note: string;
  emps: string[];
  active: boolean;
}

export interface AppRelease {
  version: string;
  notes: string;
  url: string;
  build: number;
  min: number;
}

export interface ConfigData {
  types: Record<string, string>;
  sections: SectionDef[];
  screens: ScreenDef[];
  /**
   * Holds the `k` of screens, stored as a flag on the screen's row and not as a list.
   */
  moneyScreens: string[];
  deposits: DepositDef[];
  lists: {
    customs: string[];
    sites: string[];
    items: Record<string, string[]>;
    families: Record<string, string[]>;
  };
  remindAt: string;
  managerName: string;
  idleMin: number;
  pwPolicy: PwPolicy;
  app?: AppRelease;
  orgHeader: string[];
  managerTitle: string;
}

/**
 * Used setting by setting when a row is absent. `app` has no default, since its absence means
 * there is no release to tell of.
 */
const DEFAULTS = {
  remindAt: "14:00",
  managerName: "مدير إدارة كوايبوك",
  idleMin: 120,
  pwPolicy: FALLBACK_POLICY,
  orgHeader: [] as string[],
  managerTitle: "",
};

type SettingKey = "remindAt" | "managerName" | "idleMin" | "pwPolicy" | "app" | "orgHeader" | "managerTitle";

/**
 * Values are stored as JSON text. The cast checks nothing at run time, so `T` must match what
 * saveConfig writes under the same key.
 */
function setting<T>(db: Db, k: SettingKey, fallback: T): T {
  const row = stmt(db, "SELECT v FROM settings WHERE k = ?").get(k) as { v: string } | undefined;
  // A copy: the configuration is frozen once read, and the defaults are not its to freeze.
  return row === undefined ? structuredClone(fallback) : (JSON.parse(row.v) as T);
}

function rows<T>(db: Db, sql: string, ...args: string[]): T[] {
  return stmt(db, sql).all(...args) as T[];
}

function loadConfig(db: Db): ConfigData {
  const types: Record<string, string> = {};
  for (const r of rows<{ k: string; name: string }>(db, "SELECT k, name FROM dep_types ORDER BY pos")) types[r.k] = r.name;
  const sections = rows<SectionDef>(db, "SELECT k, n, t FROM sections ORDER BY pos");

  const screenRows = rows<{ k: string; sec: string; t: string; date: "auto" | "manual"; proposed: number; money: number; fields: string }>(
    db,
    "SELECT k, sec, t, date, proposed, money, fields FROM screens ORDER BY pos",
  );
  // `proposed` is left out when the flag is 0, so the key is either true or absent.
  const screens = screenRows.map((r): ScreenDef => ({
    k: r.k,
    sec: r.sec,
    t: r.t,
    date: r.date,
    ...(r.proposed ? { proposed: true } : {}),
    f: JSON.parse(r.fields) as FieldDef[],
  }));

  const depRows = rows<Omit<DepositDef, "emps" | "active"> & { emps: string; active: number }>(
    db,
    "SELECT id, code, name, type, note, emps, active FROM deposits ORDER BY pos",
  );
  // The spread has to come first, so that the parsed list and the boolean replace the raw columns:
  // emps '["A"]' and active 1 become ["A"] and true.
  const deposits = depRows.map((r): DepositDef => ({ ...r, emps: JSON.parse(r.emps) as string[], active: r.active === 1 }));

  const pick = (kind: "customs" | "sites"): string[] =>
    rows<{ name: string }>(db, "SELECT name FROM pick_list WHERE kind = ? ORDER BY pos", kind).map((r) => r.name);
  const items: Record<string, string[]> = {};
  // A type with an empty list has no rows, so it comes back as a missing key, not as an empty
  // array. A family keeps its names as JSON in one row, so an empty one survives.
  for (const r of rows<{ type: string; name: string }>(db, "SELECT type, name FROM items ORDER BY type, pos")) {
    (items[r.type] ??= []).push(r.name);
  }
  const families: Record<string, string[]> = {};
  for (const r of rows<{ name: string; items: string }>(db, "SELECT name, items FROM families ORDER BY pos")) {
    families[r.name] = JSON.parse(r.items) as string[];
  }

  const app = setting<AppRelease | undefined>(db, "app", undefined);
  return {
    types,
    sections,
    screens,
    moneyScreens: screenRows.filter((r) => r.money === 1).map((r) => r.k),
    deposits,
    lists: { customs: pick("customs"), sites: pick("sites"), items, families },
    remindAt: setting(db, "remindAt", DEFAULTS.remindAt),
    managerName: setting(db, "managerName", DEFAULTS.managerName),
    idleMin: Math.trunc(setting(db, "idleMin", DEFAULTS.idleMin)),
    pwPolicy: setting(db, "pwPolicy", DEFAULTS.pwPolicy),
    ...(app === undefined ? {} : { app }),
    orgHeader: setting(db, "orgHeader", DEFAULTS.orgHeader),
    managerTitle: setting(db, "managerTitle", DEFAULTS.managerTitle),
  };
}

/**
 * An object already frozen is skipped with all it holds, so anything frozen only at its top level
 * would keep changeable parts inside.
 */
function deepFreeze<T>(x: T): T {
  if (typeof x === "object" && x !== null && !Object.isFrozen(x)) {
    Object.freeze(x);
    for (const v of Object.values(x)) deepFreeze(v);
  }
  return x;
}

interface Kept {
  cfg?: ConfigData;
  /**
   * Set while a save made inside a caller's transaction may still be rolled back: until that transaction is
   * over, what is read is not kept, or a configuration that never was committed would outlive it.
   */
  unsure: boolean;
}

// Every request and every write reads the configuration; it changes only through saveConfig, so each
// connection keeps it, frozen, from one save to the next. A save on another connection is not seen: this
// server is the only writer of its database.
const kept = new WeakMap<Db, Kept>();

function keptOf(db: Db): Kept {
  let k = kept.get(db);
  if (k === undefined) kept.set(db, (k = { unsure: false }));
  return k;
}

/** The configuration, shared and frozen: copy what you would change. */
export function readConfig(db: Db): ConfigData {
  const k = keptOf(db);
  // Clearing the flag comes before the load, so the first read outside a transaction can be kept
  // again. Inside one the flag stays, and reads go to the tables.
  if (k.unsure && !db.inTransaction) k.unsure = false;
  if (k.cfg !== undefined) return k.cfg;
  const cfg = deepFreeze(loadConfig(db));
  // Nothing is stored while `unsure` is set and the save has already emptied `cfg`, so the early
  // return above cannot give out a rolled back configuration.
  if (!k.unsure) k.cfg = cfg;
  return cfg;
}

export function readIdleMin(db: Db): number {
  return readConfig(db).idleMin;
}

/**
 * Replaces the configuration. Types and deposits are upserted, never deleted: users and, later,
 * records refer to them.
 */
export function saveConfig(db: Db, cfg: ConfigData): void {
  const k = keptOf(db);
  // Dropped before anything is written: if the save fails, the next read just loads the old rows
  // again.
  k.cfg = undefined;
  // Has to be asked before the transaction below begins, after which `inTransaction` would be true
  // for a save with no caller's transaction as well.
  if (db.inTransaction) k.unsure = true;
  db.transaction(() => {
    // Emptying these tables lets the plain INSERTs below run without meeting old rows, and makes
    // removals take effect: a configuration without `app` loses the release saved before.
    for (const table of ["screens", "sections", "items", "families", "pick_list", "settings"]) {
      db.exec(`DELETE FROM ${table}`);
    }
    // A type left out of `cfg` keeps its old row, and so still appears in the next read; the same
    // holds for deposits.
    const type = db.prepare("INSERT INTO dep_types (k, name, pos) VALUES (?, ?, ?) ON CONFLICT (k) DO UPDATE SET name = excluded.name, pos = excluded.pos");
    Object.entries(cfg.types).forEach(([k, name], pos) => type.run(k, name, pos));

    const section = db.prepare("INSERT INTO sections (k, n, t, pos) VALUES (?, ?, ?, ?)");
    cfg.sections.forEach((s, pos) => section.run(s.k, s.n, s.t, pos));

    // The order of `moneyScreens` is not stored: with screens a, b and money screens b, a, the
    // next read gives a, b. A key that names no screen is dropped.
    const money = new Set(cfg.moneyScreens);
    const screen = db.prepare(
      "INSERT INTO screens (k, sec, t, date, proposed, money, fields, pos) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
    );
    cfg.screens.forEach((s, pos) =>
      screen.run(s.k, s.sec, s.t, s.date, s.proposed ? 1 : 0, money.has(s.k) ? 1 : 0, JSON.stringify(s.f), pos),
    );

    const deposit = db.prepare(
      `INSERT INTO deposits (id, code, name, type, note, emps, active, pos) VALUES (?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (id) DO UPDATE SET code = excluded.code, name = excluded.name, type = excluded.type,
         note = excluded.note, emps = excluded.emps, active = excluded.active, pos = excluded.pos`,
    );
    cfg.deposits.forEach((d, pos) =>
      deposit.run(d.id, d.code, d.name, d.type, d.note, JSON.stringify(d.emps), d.active ? 1 : 0, pos),
    );

    const pick = db.prepare("INSERT INTO pick_list (kind, name, pos) VALUES (?, ?, ?)");
    cfg.lists.customs.forEach((name, pos) => pick.run("customs", name, pos));
    cfg.lists.sites.forEach((name, pos) => pick.run("sites", name, pos));
    const item = db.prepare("INSERT INTO items (type, name, pos) VALUES (?, ?, ?)");
    for (const [t, names] of Object.entries(cfg.lists.items)) names.forEach((name, pos) => item.run(t, name, pos));
    const family = db.prepare("INSERT INTO families (name, items, pos) VALUES (?, ?, ?)");
    Object.entries(cfg.lists.families).forEach(([name, names], pos) => family.run(name, JSON.stringify(names), pos));

    const put = db.prepare("INSERT INTO settings (k, v) VALUES (?, ?)");
    // Each setting read in loadConfig needs its entry here: the table was emptied above, so one
    // left out would fall back to its default after a save.
    const settings: [SettingKey, unknown][] = [
      ["remindAt", cfg.remindAt],
      ["managerName", cfg.managerName],
      ["idleMin", cfg.idleMin],
      ["pwPolicy", cfg.pwPolicy],
      ["orgHeader", cfg.orgHeader],
      ["managerTitle", cfg.managerTitle],
    ];
    // An undefined value has no JSON text to store, so the row is left out and loadConfig omits
    // the member.
    if (cfg.app !== undefined) settings.push(["app", cfg.app]);
    for (const [key, v] of settings) put.run(key, JSON.stringify(v));
  })();
}
