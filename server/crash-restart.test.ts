/*
 * Kills a server process while eight clients write to it, then starts a second one on the same
 * database file and compares what it holds with what the first had answered. The file is seeded
 * and closed before either process opens it. The clients share `answered` and `killed`: the one
 * that finds enough answers starts the kill, and each client stops when its own request then
 * fails.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, test } from "vitest";
import { cairoDay } from "./cairo-time.ts";
import { sessionIdFrom } from "./cookies.ts";
import { openDb } from "./db.ts";
import { DEMO_SIGN_INS, seedDemo } from "./seed.ts";
import { DEMO_CONFIG } from "./seed-config.ts";
import { startServerProcess } from "./server-process.ts";
import type { ServerProcess } from "./server-process.ts";

const CLIENTS = 8;
/** Writes answered before the kill: enough that many are in flight when it comes. */
const KILL_AFTER = 120;

const dir = mkdtempSync(join(tmpdir(), "qb-crash-"));
const dbPath = join(dir, "quaybook.db");
const running: ServerProcess[] = [];
afterAll(async () => {
  // The test has already killed the first process by now, so `kill` must bear a second call. The
  // folder goes last, once no process has the file open.
  for (const p of running) await p.kill();
  rmSync(dir, { recursive: true, force: true });
});

// Accounts and configuration only: the demo's days would have today's reports sent from the afternoon on,
// closing them to the deposits' writes.
const seeded = openDb(dbPath);
seedDemo(seeded, Date.now(), { demoData: false });
seeded.close();

async function start(): Promise<ServerProcess> {
  const p = await startServerProcess({ dbPath });
  running.push(p);
  return p;
}

async function signIn(url: string, body: Record<string, unknown>): Promise<string> {
  const res = await fetch(`${url}/api/login`, { method: "POST", headers: { "Content-Type": "application/json" }, body: JSON.stringify(body) });
  // A Set-Cookie value can be read as a Cookie header here because its first part is the `qb_sid`
  // pair and the attributes after it have other names.
  const sid = sessionIdFrom(res.headers.get("set-cookie") ?? undefined);
  if (res.status !== 200 || sid === undefined) throw new Error(`sign-in failed: ${res.status}`);
  return sid;
}

const m = DEMO_SIGN_INS.manager;
const MANAGER = { role: "mgr", code: m.code, password: m.password };
/** The deposit accounts that can write (no temporary password, deposit open) and the manager, in turn. */
const OPEN = new Set(DEMO_CONFIG.deposits.filter((d) => d.active).map((d) => d.id));
const POOL = [
  ...DEMO_SIGN_INS.deposits.filter((d) => !d.temporary && OPEN.has(d.dep)).map((d) => ({ dep: d.dep, login: { role: "dep", code: d.code, user: d.user, password: d.password } })),
  { dep: 1, login: MANAGER },
];
/**
 * Clients beyond the pool's length start over at its first account. They still sign in separately,
 * so clients on one account have their own sessions.
 */
const ACCOUNTS = Array.from({ length: CLIENTS }, (_, c) => POOL[c % POOL.length]!);

interface Answered {
  key: string;
  sid: string;
  body: Record<string, unknown>;
  text: string;
}

test("a server killed amid parallel writes has, after its restart, every write it answered, applied once", async () => {
  const first = await start();
  const sids = await Promise.all(ACCOUNTS.map((a) => signIn(first.url, a.login)));
  const answered: Answered[] = [];
  let killed: Promise<void> | undefined;
  const day = cairoDay(Date.now());

  const client = async (c: number): Promise<void> => {
    const sid = sids[c] ?? "";
    for (let n = 0; ; n++) {
      // Key and id both carry the client and its count: client 3 at n = 12 ends its key in 300012
      // and adds 300012 to the base id. The ranges stay apart while n is below 100,000, and the
      // ids stay below 2^53, so JSON numbers hold them exactly.
      const key = `1767052800000-${c}${String(n).padStart(5, "0")}`;
      const body = { id: 1_768_464_000_000_000 + c * 100_000 + n, dep: ACCOUNTS[c]!.dep, s: "ein", day, date: day, v: { n: n + 1, st: "الساحة 3", dr: "سيد فتحي" } };
      let res: Response;
      try {
        res = await fetch(`${first.url}/api/records`, {
          method: "POST",
          headers: { "Content-Type": "application/json", Cookie: `qb_sid=${sid}`, "Idempotency-Key": key },
          body: JSON.stringify(body),
        });
        // A write counts as answered only once its whole body has arrived; the text is kept to
        // compare with the repeat's answer.
        const text = await res.text();
        expect(res.status, text).toBe(200);
        answered.push({ key, sid, body, text });
      } catch (err) {
        if (killed !== undefined) return; // the server is gone: what was not answered may or may not have been applied
        throw err;
      }
      // `??=` starts the kill once, however many clients pass the mark. It is not awaited here, so
      // that the other clients' writes are still under way when it lands.
      if (answered.length >= KILL_AFTER) killed ??= first.kill();
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, (_, c) => client(c)));
  // The second process must not open the file before the first is gone.
  await killed;
  expect(answered.length).toBeGreaterThanOrEqual(KILL_AFTER);

  const second = await start();
  const cookie = `qb_sid=${await signIn(second.url, MANAGER)}`;
  const state = (await (await fetch(`${second.url}/api/state`, { headers: { Cookie: cookie } })).json()) as { recs: { id: number; v: unknown }[] };
  const kept = new Map(state.recs.map((r) => [r.id, r]));
  // Comparing a list of keys with an empty one makes a failure name the missing writes.
  const lost = answered.filter((a) => kept.get(a.body["id"] as number)?.v === undefined);
  expect(lost.map((a) => a.key)).toEqual([]);
  for (const a of answered) expect(kept.get(a.body["id"] as number)?.v).toEqual(a.body["v"]);

  // The newest answered write of each client, sent again as its app would: the same answer, nothing added.
  const newest = [...new Map(answered.map((a) => [a.sid, a])).values()];
  // These session ids date from before the kill, so the sessions must have outlived it too.
  for (const a of newest) {
    const res = await fetch(`${second.url}/api/records`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Cookie: `qb_sid=${a.sid}`, "Idempotency-Key": a.key },
      body: JSON.stringify(a.body),
    });
    expect([res.status, await res.text()]).toEqual([200, a.text]);
  }
  const again = (await (await fetch(`${second.url}/api/state`, { headers: { Cookie: cookie } })).json()) as { recs: unknown[] };
  // An unchanged count shows that no repeat was stored as a second record.
  expect(again.recs.length).toBe(state.recs.length);
}, 30_000);
