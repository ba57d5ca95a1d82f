import { AppConfig } from "../../src/core/config.ts";
import { forbiddenNames } from "../../src/core/password.ts";
import { readConfig } from "../config-store.ts";
import { HttpError, SESSION_ENDED } from "../http-error.ts";
import type { Reply } from "../json-reply.ts";
import { passwordHashOf, replacePassword } from "../password-change.ts";
import { readPasswordChange } from "../password-change-request.ts";
import type { PasswordChange } from "../password-change-request.ts";
import { hashPassword, verifyPassword } from "../password-hash.ts";
import { failedRules } from "../password-rules.ts";
import type { RequestContext } from "../request-context.ts";
import type { Route } from "../router.ts";
import type { LiveSession } from "../sessions.ts";
import { configWire } from "./app-config.ts";

const TOO_MANY = "محاولات كتير، استنى شوية وحاول تاني";
const WRONG_CURRENT = "كلمة المرور الحالية غلط";
const RULES_NOT_MET = "كلمة المرور الجديدة لسه ناقصها شروط (اللي باللون الأحمر)";
const CHANGED_MEANWHILE = "كلمة المرور اتغيّرت من جهاز تاني دلوقتي";

/** The policy and forbidden names exactly as the app reads them from the configuration it is sent. */
function judgedBy(ctx: RequestContext, session: LiveSession) {
  const config = new AppConfig(configWire(readConfig(ctx.deps.db), session, ctx.deps.now()));
  return { policy: config.pwPolicy, names: forbiddenNames(config) };
}

function tooMany(waitMs: number): HttpError {
  return new HttpError(429, { error: TOO_MANY }, { headers: { "Retry-After": String(Math.ceil(waitMs / 1000)) } });
}

/**
 * Wrong current passwords are limited per account, so a stolen session cannot guess its way on. Each change is
 * counted as a wrong guess from before its hash check until it proves otherwise: checks running side by side
 * then stop at the limit instead of all passing it.
 */
async function changePassword(ctx: RequestContext): Promise<Reply> {
  const session = ctx.session;
  if (session === null) throw new HttpError(401, { error: SESSION_ENDED });
  const account = String(session.userId);
  const limiter = ctx.deps.currentPasswordLimiter;
  const waitMs = limiter.retryAfterMs(account);
  if (waitMs > 0) throw tooMany(waitMs);

  const change = readPasswordChange(await ctx.body());
  const attempt = limiter.begin(account);
  if (!("release" in attempt)) throw tooMany(attempt.retryAfterMs);
  let wrongGuess = false;
  try {
    const checkedHash = passwordHashOf(ctx.deps.db, session.userId) ?? ctx.deps.dummyHash;
    if (!(await verifyPassword(change.current, checkedHash))) {
      wrongGuess = true;
      throw new HttpError(403, { error: WRONG_CURRENT, field: "current" });
    }
    return replaceChecked(ctx, session, change, checkedHash);
  } finally {
    if (!wrongGuess) attempt.release();
  }
}

function replaceChecked(ctx: RequestContext, session: LiveSession, change: PasswordChange, checkedHash: string): Reply {
  const { db, now } = ctx.deps;
  const { policy, names } = judgedBy(ctx, session);
  const rules = failedRules(change, policy, names);
  if (rules.length > 0) throw new HttpError(422, { error: RULES_NOT_MET, field: "next", rules });

  const stored = replacePassword(db, {
    userId: session.userId,
    checkedHash,
    newHash: hashPassword(change.next),
    keepSession: session.id,
    now: now(),
  });
  if (!stored) throw new HttpError(409, { error: CHANGED_MEANWHILE, field: "current" });
  return { body: { ok: true } };
}

export const passwordRoutes: Route[] = [
  // A temporary password is changed here, so the route stays open while one stands.
  { method: "POST", path: "/api/me/password", auth: "required", allowMustChange: true, handler: changePassword },
];
