// A refused operation changed the state here when it was made, and the server will never make that change.
// Whatever it touched goes back to how the server has it; what a later waiting operation also touches stays as
// it is, since that operation's change was made over it and is still to come.
import type { JsonObject } from "../json-read.ts";
import { DayInfo, NegOld, OldLock, Opening, Rec, Reminder, type Op } from "../records.ts";
import type { ListIndex } from "./list-index.ts";
import { dayKey } from "./lookups.ts";
import type { StoreState } from "./state.ts";

type Target =
  | { kind: "rec" | "old"; id: number; made: boolean }
  | { kind: "day"; key: string }
  | { kind: "open"; year: string; dep: number }
  | { kind: "lock"; dep: number }
  | { kind: "rem" };

const REC_PATH = /^\/api\/records\/(\d+)(?:\/delete)?$/;
const OLD_PATH = /^\/api\/negold\/(\d+)(?:\/delete)?$/;
const LOCK_PATH = /^\/api\/negold\/lock\/(\d+)$/;
const DAY_PATH = /^\/api\/days\/(\d+)\/([^/]+)\/(?:nomove|send|return)$/;
const OPEN_PATH = /^\/api\/openings\/([^/]+)\/(\d+)$/;

const isObj = (v: unknown): v is JsonObject => typeof v === "object" && v !== null && !Array.isArray(v);

/** What an operation changes in the state, read from its path and body. */
export function targetsOf(op: Op): Target[] {
  const b = op.b;
  if (op.u === "/api/records") return [{ kind: "rec", id: Number(b["id"]), made: true }, { kind: "day", key: dayKey(Number(b["dep"]), String(b["day"])) }];
  if (op.u === "/api/negold") return [{ kind: "old", id: Number(b["id"]), made: true }];
  if (op.u === "/api/days/approve") {
    const items = Array.isArray(b["items"]) ? b["items"] : [];
    return items.filter(isObj).map((it) => ({ kind: "day", key: dayKey(Number(it["dep"]), String(it["day"])) }));
  }
  if (op.u.startsWith("/api/reminders")) return [{ kind: "rem" }];
  let hit = REC_PATH.exec(op.u);
  if (hit) return [{ kind: "rec", id: Number(hit[1]), made: false }];
  if ((hit = LOCK_PATH.exec(op.u))) return [{ kind: "lock", dep: Number(hit[1]) }];
  if ((hit = OLD_PATH.exec(op.u))) return [{ kind: "old", id: Number(hit[1]), made: false }];
  if ((hit = DAY_PATH.exec(op.u))) return [{ kind: "day", key: dayKey(Number(hit[1]), hit[2]!) }];
  if ((hit = OPEN_PATH.exec(op.u))) return [{ kind: "open", year: hit[1]!, dep: Number(hit[2]) }];
  return [];
}

const keyOf = (t: Target): string => {
  switch (t.kind) {
    case "rec":
    case "old":
      return `${t.kind}:${t.id}`;
    case "day":
      return `day:${t.key}`;
    case "open":
      return `open:${t.year}:${t.dep}`;
    case "lock":
      return `lock:${t.dep}`;
    case "rem":
      return "rem";
  }
};

/** The server's copy of one record or ledger entry in a full state's list, as JSON; undefined when it has none. */
function serverItem(list: unknown, id: number): unknown {
  if (!Array.isArray(list)) return undefined;
  for (let i = list.length - 1; i >= 0; i--) if (isObj(list[i]) && Number(list[i]["id"]) === id) return list[i];
  return undefined;
}

function putItem<T extends { id: number }>(items: T[], positions: Map<number, number>, id: number, server: T | undefined): T[] {
  const at = positions.get(id);
  if (server === undefined) return at === undefined ? items : items.filter((x) => x.id !== id);
  if (at === undefined) items.push(server);
  else items[at] = server;
  return items;
}

function putKeyed<K, V>(map: Map<K, V>, key: K, server: V | undefined): void {
  if (server === undefined) map.delete(key);
  else map.set(key, server);
}

/**
 * Puts back the server's state (`server`, a full state's answer) of what `refused` touched, but for what an
 * operation of `waiting` touches too. Returns whether anything changed; the caller tells the feed and the index.
 */
export function undoRefused(s: StoreState, index: ListIndex, server: JsonObject, refused: Op, waiting: readonly Op[]): boolean {
  const later = new Set(waiting.flatMap((op) => targetsOf(op).map(keyOf)));
  let changed = false;
  for (const t of targetsOf(refused)) {
    if (later.has(keyOf(t))) continue;
    changed = true;
    switch (t.kind) {
      case "rec": {
        const json = serverItem(server["recs"], t.id);
        s.recs = putItem(s.recs, index.recPositions(s), t.id, json === undefined ? undefined : Rec.fromJson(json));
        index.recsChanged();
        break;
      }
      case "old": {
        const json = serverItem(server["nold"], t.id);
        s.nold = putItem(s.nold, index.oldPositions(s), t.id, json === undefined ? undefined : NegOld.fromJson(json));
        break;
      }
      case "day": {
        const json = isObj(server["days"]) ? server["days"][t.key] : undefined;
        putKeyed(s.days, t.key, isObj(json) ? DayInfo.fromJson(json) : undefined);
        break;
      }
      case "open": {
        const years = isObj(server["op"]) ? server["op"][t.year] : undefined;
        const json = isObj(years) ? years[String(t.dep)] : undefined;
        let forYear = s.op.get(t.year);
        if (!forYear) s.op.set(t.year, (forYear = new Map()));
        putKeyed(forYear, t.dep, isObj(json) ? Opening.fromJson(json) : undefined);
        break;
      }
      case "lock": {
        const json = isObj(server["nolk"]) ? server["nolk"][String(t.dep)] : undefined;
        putKeyed(s.nolk, t.dep, isObj(json) ? OldLock.fromJson(json) : undefined);
        break;
      }
      case "rem": {
        const rem = isObj(server["rem"]) ? server["rem"] : {};
        s.rem = new Map(Object.entries(rem).map(([k, v]) => [k, Reminder.fromJson(v)]));
        break;
      }
    }
  }
  return changed;
}

/**
 * Without the server's state: what the refused operation created here is taken away, since the server never
 * had it; true when that is all it did.
 */
export function dropRefusedCreation(s: StoreState, index: ListIndex, refused: Op, waiting: readonly Op[]): boolean {
  const later = new Set(waiting.flatMap((op) => targetsOf(op).map(keyOf)));
  let all = true;
  for (const t of targetsOf(refused)) {
    if (later.has(keyOf(t))) continue;
    if (t.kind === "rec" && t.made) {
      s.recs = s.recs.filter((r) => r.id !== t.id);
      index.recsChanged();
    } else if (t.kind === "old" && t.made) s.nold = s.nold.filter((e) => e.id !== t.id);
    else all = false;
  }
  return all;
}
