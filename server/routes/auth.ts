import { clearingCookie, sessionCookie } from "../cookies.ts";
import { HttpError } from "../http-error.ts";
import { readLoginRequest } from "../login-request.ts";
import type { LoginRequest } from "../login-request.ts";
import { verifyPassword } from "../password-hash.ts";
import type { RequestContext } from "../request-context.ts";
import type { Route } from "../router.ts";
import { createSession, endSessionByToken } from "../sessions.ts";
import { findDepositByCode, findDepositUser, findManagerByCode } from "../users.ts";
import type { UserRow } from "../users.ts";
import type { Reply } from "../json-reply.ts";

const TOO_MANY = "محاولات كتير، استنى شوية وحاول تاني";
const UNKNOWN_DEPOSIT = "كود المخزن مش موجود";
// One answer for a wrong name and a wrong password, so nobody learns which accounts exist.
const BAD_DEPOSIT_LOGIN = "اسم المستخدم أو كلمة المرور غلط";
const BAD_MANAGER_LOGIN = "الكود أو كلمة المرور غلط";
const DEPOSIT_STOPPED = "المخزن ده موقوف، كلّم الإدارة";

const DEVICE_MAX = 300;

type Outcome = { user: UserRow } | { refusal: HttpError; counts: boolean };

async function check(ctx: RequestContext, login: LoginRequest): Promise<Outcome> {
  const { db, dummyHash } = ctx.deps;
  if (login.role === "mgr") {
    const user = findManagerByCode(db, login.code);
    const ok = await verifyPassword(login.password, user?.pw_hash ?? dummyHash);
    if (user === undefined || !ok) {
      return { refusal: new HttpError(401, { error: BAD_MANAGER_LOGIN, field: "password" }), counts: true };
    }
    return { user };
  }
  const deposit = findDepositByCode(db, login.code);
  if (deposit === undefined) {
    return { refusal: new HttpError(401, { error: UNKNOWN_DEPOSIT, field: "code" }), counts: true };
  }
  const user = findDepositUser(db, deposit.id, login.user);
  const ok = await verifyPassword(login.password, user?.pw_hash ?? dummyHash);
  if (user === undefined || !ok) {
    return { refusal: new HttpError(401, { error: BAD_DEPOSIT_LOGIN, field: "password" }), counts: true };
  }
  // Told only to someone who knows the password.
  if (deposit.active !== 1) return { refusal: new HttpError(403, { error: DEPOSIT_STOPPED, field: "code" }), counts: false };
  return { user };
}

function tooMany(waitMs: number): HttpError {
  return new HttpError(429, { error: TOO_MANY }, { headers: { "Retry-After": String(Math.ceil(waitMs / 1000)) } });
}

/** The account as typed: codes and user names are matched exactly, so the text names at most one account. */
function accountOf(login: LoginRequest): string {
  return JSON.stringify(login.role === "mgr" ? [login.role, login.code] : [login.role, login.code, login.user]);
}

// A body the app never sends (too large, too deep, not JSON, members missing) is a failure of its address.
const failAddress = (ctx: RequestContext): void => ctx.deps.limiter.failAddress(ctx.ip);

async function loginRequest(ctx: RequestContext): Promise<LoginRequest> {
  try {
    return readLoginRequest(await ctx.body());
  } catch (err) {
    if (err instanceof HttpError) failAddress(ctx);
    throw err;
  }
}

async function login(ctx: RequestContext): Promise<Reply> {
  const { db, limiter, now } = ctx.deps;
  const addressWait = limiter.addressRetryAfterMs(ctx.ip);
  if (addressWait > 0) throw tooMany(addressWait);
  const request = await loginRequest(ctx);
  const attempt = limiter.begin(ctx.ip, accountOf(request));
  if (!("release" in attempt)) throw tooMany(attempt.retryAfterMs);
  let wrongGuess = false;
  try {
    const outcome = await check(ctx, request);
    if ("refusal" in outcome) {
      wrongGuess = outcome.counts;
      throw outcome.refusal;
    }
    const token = createSession(db, {
      userId: outcome.user.id,
      now: now(),
      device: (ctx.req.headers["user-agent"] ?? "").slice(0, DEVICE_MAX),
      ip: ctx.ip,
    });
    return { body: { ok: true }, headers: { "Set-Cookie": sessionCookie(token, ctx.secure) } };
  } finally {
    if (!wrongGuess) attempt.release();
  }
}

function logout(ctx: RequestContext): Reply {
  if (ctx.sessionToken !== undefined) endSessionByToken(ctx.deps.db, ctx.sessionToken, ctx.deps.now(), "logout");
  return { body: { ok: true }, headers: { "Set-Cookie": clearingCookie(ctx.secure) } };
}

export const authRoutes: Route[] = [
  { method: "POST", path: "/api/login", auth: "none", handler: login, onBadBody: failAddress },
  // The body ({}) is not read: signing out must work whatever the app sends.
  { method: "POST", path: "/api/logout", auth: "none", handler: logout },
];
