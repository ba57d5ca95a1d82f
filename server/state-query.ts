import type { Db } from "./db.ts";
import { readMeta } from "./db.ts";
import { stmt } from "./statements.ts";
import {
  DAY_ENTRY_JSON,
  LEDGER_ENTRY_JSON,
  LOCK_ENTRY_JSON,
  LOG_JSON,
  OPENING_ENTRY_JSON,
  RECORD_JSON,
  REMINDER_ENTRY_JSON,
} from "./wire-forms.ts";

/**
 * The newest audit lines a full state carries. The app shows at most 100 and keeps what it was sent; the
 * whole log stays on the server for its web panel. A pull is never cut short: every line after its change
 * number travels, or the app would miss lines for good.
 */
export const LOG_CAP = 2000;

/** The manager sees every deposit, a deposit user the own deposit only. */
export type Scope = { kind: "all" } | { kind: "dep"; dep: number };

interface Select {
  sql: string;
  args: number[];
}

/**
 * Rows of `table` that the scope sees, changed after `since` when given. A pull asks for the few rows past a
 * recent change number: its sort keys carry a "+" so that SQLite finds the rows through the seq indexes and
 * sorts them, rather than walking the whole table in the order of the answer.
 */
function select(table: string, cols: string, order: string, scope: Scope, since: number | undefined): Select {
  const parts: string[] = [];
  const args: number[] = [];
  if (scope.kind === "dep") {
    parts.push("dep = ?");
    args.push(scope.dep);
  }
  if (since !== undefined) {
    parts.push("seq > ?");
    args.push(since);
    order = order.split(", ").map((key) => `+${key}`).join(", ");
  }
  const where = parts.length === 0 ? "" : ` WHERE ${parts.join(" AND ")}`;
  return { sql: `SELECT ${cols} FROM ${table}${where} ORDER BY ${order}`, args };
}

function texts(db: Db, q: Select): string[] {
  return stmt(db, q.sql).pluck().all(...q.args) as string[];
}

/** The openings as {"year":{"dep":{...}}}, from rows in year order. */
function openingsText(db: Db, q: Select): string {
  const years: string[] = [];
  let year: string | undefined;
  let entries: string[] = [];
  for (const [y, entry] of stmt(db, q.sql).raw().all(...q.args) as [string, string][]) {
    if (y !== year) {
      if (year !== undefined) years.push(`${year}:{${entries.join(",")}}`);
      year = y;
      entries = [];
    }
    entries.push(entry);
  }
  if (year !== undefined) years.push(`${year}:{${entries.join(",")}}`);
  return `{${years.join(",")}}`;
}

function compose(db: Db, scope: Scope, since: number | undefined): string {
  const list = (q: Select) => `[${texts(db, q).join(",")}]`;
  const keyed = (q: Select) => `{${texts(db, q).join(",")}}`;
  const log = select("audit_log", LOG_JSON, "at DESC, id DESC", scope, since);
  if (since === undefined) log.sql += ` LIMIT ${LOG_CAP}`;
  const recs = list(select("records", RECORD_JSON, "id", scope, since));
  const nold = list(select("negold", LEDGER_ENTRY_JSON, "id", scope, since));
  const nolk = keyed(select("ledger_locks", LOCK_ENTRY_JSON, "dep", scope, since));
  const days = keyed(select("day_states", DAY_ENTRY_JSON, "day, dep", scope, since));
  const op = openingsText(db, select("openings", `json_quote(year), ${OPENING_ENTRY_JSON}`, "year, dep", scope, since));
  const rem = keyed(select("reminders", REMINDER_ENTRY_JSON, "day, dep", scope, since));
  const lines = list(log);
  const { seq, epoch } = readMeta(db);
  return (
    `{"recs":${recs},"nold":${nold},"nolk":${nolk},"days":${days},"op":${op},"rem":${rem},` +
    `"log":${lines},"seq":${seq},"epoch":${JSON.stringify(epoch)}}`
  );
}

const composers = new WeakMap<Db, (scope: Scope, since: number | undefined) => string>();

/**
 * The state the scope may see as JSON text: everything, or with `since` only what changed after that change
 * number (deleted records and entries included, with their "del"). Read in one transaction, so "seq" is
 * the counter of exactly what is in the answer.
 */
export function stateText(db: Db, scope: Scope, since?: number): string {
  let run = composers.get(db);
  if (run === undefined) composers.set(db, (run = db.transaction((s: Scope, n: number | undefined) => compose(db, s, n))));
  return run(scope, since);
}
