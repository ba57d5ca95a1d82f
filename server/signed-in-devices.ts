import type { Db } from "./db.ts";
import { deviceText } from "./device-text.ts";
import { deadWhy, endSession } from "./sessions.ts";
import type { Liveness } from "./sessions.ts";
import { stmt } from "./statements.ts";

// Sessions not marked ended; whether each still lives is decided by deadWhy, as on its next request.
const OPEN = `SELECT s.id, s.last_seen, s.device, s.ip, u.role, u.name, d.name AS dep_name, d.code, d.active AS dep_active
    FROM sessions s JOIN users u ON u.id = s.user_id LEFT JOIN deposits d ON d.id = u.dep
    WHERE s.ended = 0`;
const OPEN_SESSIONS = `${OPEN} ORDER BY s.id = ? DESC, u.role = 'mgr' DESC, d.pos, s.last_seen DESC, s.id DESC`;
const OPEN_SESSION = `${OPEN} AND s.id = ?`;

interface OpenRow extends Liveness {
  id: number;
  device: string;
  ip: string;
  name: string;
  dep_name: string | null;
  code: string | null;
}

export interface DeviceWire {
  id: string;
  role: "mgr" | "dep";
  name: string;
  depName?: string;
  code?: string;
  device: string;
  lastSeen: string;
  ip?: string;
  current: boolean;
}

export type EndScope = "all" | "dep";

/** Who asks, and by which rules a session counts as live at this instant. */
export interface Viewer {
  /** The caller's own session. */
  session: number;
  now: number;
  idleMin: number;
}

function openRows(db: Db, v: Viewer): OpenRow[] {
  return stmt(db, OPEN_SESSIONS).all(v.session) as OpenRow[];
}

const isLive = (r: OpenRow, v: Viewer): boolean => deadWhy(r, v.now, v.idleMin) === undefined;

// An IPv4 client of a server listening on both families shows as "::ffff:10.0.0.7".
const shownIp = (ip: string): string => ip.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, "");

function wire(r: OpenRow, v: Viewer): DeviceWire {
  const ip = shownIp(r.ip);
  return {
    id: String(r.id),
    role: r.role,
    name: r.name,
    ...(r.role === "dep" ? { depName: r.dep_name ?? "", code: r.code ?? "" } : {}),
    device: deviceText(r.device),
    lastSeen: new Date(r.last_seen).toISOString(),
    ...(ip === "" ? {} : { ip }),
    current: r.id === v.session,
  };
}

/** The live sessions: the caller's own first, then the manager's other devices, then the deposits in their order. */
export function listDevices(db: Db, v: Viewer): DeviceWire[] {
  return openRows(db, v)
    .filter((r) => isLive(r, v))
    .map((r) => wire(r, v));
}

/**
 * Ends the sessions of the scope in one go; answers how many of them were live. Those already over by the
 * rules are marked ended with their own reason: left open, a raised idle limit would bring them back.
 */
export function endDevices(db: Db, scope: EndScope, v: Viewer): number {
  return db.transaction(() => {
    let count = 0;
    for (const r of openRows(db, v)) {
      if (scope === "all" ? r.id === v.session : r.role !== "dep") continue;
      const why = deadWhy(r, v.now, v.idleMin);
      endSession(db, r.id, v.now, why ?? "manager");
      if (why === undefined) count++;
    }
    return count;
  })();
}

/** Ends one live session; false when the id names none (unknown, ended, or over by the rules). */
export function endDevice(db: Db, id: number, v: Viewer): boolean {
  return db.transaction(() => {
    const r = stmt(db, OPEN_SESSION).get(id) as OpenRow | undefined;
    if (r === undefined) return false;
    const why = deadWhy(r, v.now, v.idleMin);
    endSession(db, r.id, v.now, why ?? "manager");
    return why === undefined;
  })();
}
