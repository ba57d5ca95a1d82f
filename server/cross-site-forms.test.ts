/*
 * Sends the writes of `ROUTES` with the content types a cross-site form can produce, expecting 415
 * and no change, then sends the body-less ones as JSON and expects them to work. All tests share
 * one office, and its change counter and the callers' sessions show whether anything happened. The
 * refusals must run first, because the JSON test ends two of the three sessions.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { ROUTES } from "./app.ts";
import { demoDeposit } from "./test-harness.ts";
import { TODAY, openOffice } from "./test-writes.ts";
import type { Caller, Office } from "./test-writes.ts";

// What a page of another port or site can make the browser send with its cookie, without asking first.
const FORMS: [name: string, type: string | undefined, body: string | undefined][] = [
  ["text/plain carrying JSON", "text/plain", '{"dep":1,"s":"ein","x":"="}'],
  ["a urlencoded form", "application/x-www-form-urlencoded", "a=b"],
  ["an empty urlencoded form", "application/x-www-form-urlencoded", ""],
  ["a multipart form", "multipart/form-data; boundary=qb", '--qb\r\nContent-Disposition: form-data; name="a"\r\n\r\nb\r\n--qb--\r\n'],
  ["no content type and no body", undefined, undefined],
];

const JSON_TYPE = "application/json; charset=utf-8";

let o: Office;
let monaSession = "";
beforeAll(async () => {
  o = await openOffice();
  await o.mgr.ok("/api/reminders", { dep: 1 });
  const devices = (await o.mgr.call("GET", "/api/admin/sessions")).json["sessions"] as { id: unknown; name: string }[];
  monaSession = String(devices.find((d) => d.name === demoDeposit("mona").name)?.id);
});
afterAll(() => o.s.close());

/**
 * Uses `fetch` directly so that the content type can be chosen or left out. The origin differs
 * from the server's, while the session cookie is sent as a browser would attach it.
 */
function send(c: Caller, method: string, path: string, type: string | undefined, body: string | undefined) {
  const headers: Record<string, string> = { Cookie: `qb_sid=${c.sid}`, Origin: "http://127.0.0.1:5999" };
  if (type !== undefined) headers["Content-Type"] = type;
  return fetch(o.s.url + path, { method, headers, ...(body === undefined ? {} : { body }) });
}

// The writes that read no body: a form could do them all before every write had to be JSON.
const bodiless = (): [Caller, string][] => [
  [o.ahmed, `/api/days/1/${TODAY}/send`],
  [o.ahmed, "/api/reminders/seen"],
  [o.mgr, `/api/admin/sessions/${monaSession}/end`],
  [o.ahmed, "/api/logout"],
];

/**
 * The configuration answers without a session as well, but then lacks `me`.
 */
const live = async (c: Caller) => "me" in (await c.call("GET", "/api/app/config")).json;

describe("writes sent as a cross-site form", () => {
  const writes = ROUTES.filter((r) => r.method !== "GET");
  // Fills a route pattern with usable values: `:dep/:day` becomes `1/` and today's date.
  const pathOf = (pattern: string) =>
    pattern.replace(":day", TODAY).replace(":year", "2026").replace(/:(id|dep)/g, "1");

  test.each(FORMS)("%s is refused by every write, and changes nothing", async (_name, type, body) => {
    const before = o.seq();
    for (const r of writes) {
      // The manager sends them all, even writes that a deposit alone may do, so 415 also shows
      // that the type is checked before the role.
      const a = await send(o.mgr, r.method, pathOf(r.path), type, body);
      expect(a.status, `${r.method} ${r.path}`).toBe(415);
      expect(await a.json()).toEqual({ error: "البيانات لازم تتبعت بصيغة JSON" });
    }
    // Here each write comes from a caller who may do it, so only the content type can be the
    // reason for the refusal.
    for (const [c, path] of bodiless()) {
      expect((await send(c, "POST", path, type, body)).status, path).toBe(415);
    }
    expect(o.seq()).toBe(before);
    expect([await live(o.ahmed), await live(o.mona), await live(o.mgr)]).toEqual([true, true, true]);
  });

  test("the same body-less writes sent as JSON, as the app sends them, are done", async () => {
    const before = o.seq();
    // Logout comes last in the list because Ahmed's other writes need his session.
    for (const [c, path] of bodiless()) {
      expect((await send(c, "POST", path, JSON_TYPE, undefined)).status, path).toBe(200);
    }
    expect(o.seq()).toBeGreaterThan(before);
    // Ahmed has logged out, and the manager has ended Mona's session but kept his own.
    expect([await live(o.ahmed), await live(o.mona), await live(o.mgr)]).toEqual([false, false, true]);
  });
});
