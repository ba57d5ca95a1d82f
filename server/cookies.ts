/**
 * Reads the session id from a request's Cookie header and builds the Set-Cookie values that set
 * and clear it. Both builders share one name and path, since a browser replaces a cookie only when
 * these match.
 */
export const SESSION_COOKIE = "qb_sid";
export const SESSION_MAX_AGE_S = 30 * 24 * 60 * 60;

/** The value of the first `qb_sid` in a Cookie header, or undefined. */
export function sessionIdFrom(header: string | undefined): string | undefined {
  if (header === undefined) return undefined;
  for (const part of header.split(";")) {
    const eq = part.indexOf("=");
    if (eq < 0) continue;
    if (part.slice(0, eq).trim() !== SESSION_COOKIE) continue;
    const value = part.slice(eq + 1).trim();
    // `qb_sid=` counts as no session, and the search ends there even if a later part has a value.
    return value === "" ? undefined : value;
  }
  return undefined;
}

export function sessionCookie(id: string, secure: boolean): string {
  return `${SESSION_COOKIE}=${id}; Path=/; Max-Age=${SESSION_MAX_AGE_S}; HttpOnly; SameSite=Lax${secure ? "; Secure" : ""}`;
}

export function clearingCookie(secure: boolean): string {
  return `${SESSION_COOKIE}=; Path=/; Max-Age=0; HttpOnly; SameSite=Lax${secure ? "; Secure" : ""}`;
}
