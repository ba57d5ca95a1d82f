import { cairoWallClock } from "../cairo-time.ts";
import { readConfig } from "../config-store.ts";
import type { ConfigData, DepositDef, ScreenDef } from "../config-store.ts";
import type { Reply } from "../json-reply.ts";
import type { RequestContext } from "../request-context.ts";
import type { Route } from "../router.ts";
import type { LiveSession } from "../sessions.ts";

// Codes made only of digits travel as numbers, as the administration has always written them.
const NUMERIC_CODE = /^[1-9][0-9]{0,14}$/;

function depositWire(d: DepositDef) {
  return {
    id: d.id,
    code: NUMERIC_CODE.test(d.code) ? Number(d.code) : d.code,
    name: d.name,
    type: d.type,
    note: d.note,
    emps: d.emps,
    active: d.active,
  };
}

function screenWire(s: ScreenDef) {
  return {
    k: s.k,
    sec: s.sec,
    t: s.t,
    date: s.date,
    ...(s.proposed ? { proposed: 1 } : {}),
    f: s.f.map((f) => ({ k: f.k, l: f.l, t: f.t, ...(f.u ? { u: 1 } : {}) })),
  };
}

function meWire(s: LiveSession) {
  return {
    role: s.role,
    name: s.name,
    login: s.login,
    ...(s.role === "dep" && s.dep !== null ? { dep: s.dep } : {}),
    mustChangePassword: s.mustChange,
  };
}

/** The configuration in the order the app reads it; "me" only for a live session. */
export function configWire(cfg: ConfigData, session: LiveSession | null, nowMs: number) {
  return {
    types: cfg.types,
    sections: cfg.sections,
    screens: cfg.screens.map(screenWire),
    moneyScreens: cfg.moneyScreens,
    deposits: cfg.deposits.map(depositWire),
    lists: cfg.lists,
    remindAt: cfg.remindAt,
    manager: { name: cfg.managerName },
    idleMin: cfg.idleMin,
    ...(session === null ? {} : { me: meWire(session) }),
    pwPolicy: cfg.pwPolicy,
    ...(cfg.app === undefined ? {} : { app: cfg.app }),
    orgHeader: cfg.orgHeader,
    managerTitle: cfg.managerTitle,
    server: { ms: nowMs, now: cairoWallClock(nowMs) },
  };
}

function appConfig(ctx: RequestContext): Reply {
  return { body: configWire(readConfig(ctx.deps.db), ctx.session, ctx.deps.now()) };
}

export const configRoutes: Route[] = [
  // "optional": an unknown or ended cookie gets the configuration without "me", which is how the app
  // learns it is signed out. A temporary password still reads it, to learn that it must be changed.
  { method: "GET", path: "/api/app/config", auth: "optional", handler: appConfig },
];
