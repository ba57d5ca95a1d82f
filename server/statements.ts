import type { Statement } from "better-sqlite3";
import type { Db } from "./db.ts";

// Compiling a statement costs more than running it; the writes run the same few statements again and again
// (thousands of times in a row for the demo data), so each is compiled once per connection.
const compiled = new WeakMap<Db, Map<string, Statement>>();

export function stmt(db: Db, sql: string): Statement {
  let byText = compiled.get(db);
  if (byText === undefined) compiled.set(db, (byText = new Map()));
  let s = byText.get(sql);
  if (s === undefined) byText.set(sql, (s = db.prepare(sql)));
  return s;
}
