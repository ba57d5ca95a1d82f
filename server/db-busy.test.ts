/*
 * Holds a write lock on the server's database from a second connection and checks that writes are
 * turned away with 503 while a health check still answers. After the lock is released, the same
 * kinds of request must succeed on the same server.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, expect, test } from "vitest";
import { DEMO_SIGN_INS } from "./seed.ts";
import { caller, recBody } from "./test-writes.ts";
import { manualClock, startTestServer } from "./test-harness.ts";

let dir: string | undefined;
afterEach(() => {
  if (dir !== undefined) rmSync(dir, { recursive: true, force: true });
  dir = undefined;
});

const m = DEMO_SIGN_INS.manager;

// Another process (a backup, a shell) holding the write lock: a second connection to the same file.
test.each(["BEGIN IMMEDIATE", "BEGIN EXCLUSIVE"])(
  "while another connection holds %s, writes get 503 with Retry-After and health still answers",
  async (begin) => {
    dir = mkdtempSync(join(tmpdir(), "qb-busy-"));
    // It has to be a file, because a second connection could not reach an in-memory database.
    const dbPath = join(dir, "q.db");
    const lines: string[] = [];
    const s = await startTestServer({ dbPath, now: manualClock().now, log: (l) => lines.push(l) });
    const ahmed = caller(s, await s.loginDeposit("ahmed"));
    const holder = new Database(dbPath);
    // Both statements take the write lock at once; a plain BEGIN would wait for the first write.
    holder.exec(begin);
    try {
      const [login, write, health] = await Promise.all([
        s.call("POST", "/api/login", { body: { role: "mgr", code: m.code, password: m.password } }),
        ahmed.post("/api/records", recBody()),
        s.call("GET", "/api/health"),
      ]);
      expect(health.status).toBe(200);
      for (const a of [login, write]) {
        expect(a.status).toBe(503);
        expect(a.json).toEqual({ error: "السيرفر مشغول دلوقتي، حاول تاني كمان شوية" });
        expect(Number(a.headers.get("retry-after"))).toBeGreaterThan(0);
        // A refused login must not hand out a session cookie.
        expect(a.headers.get("set-cookie")).toBeNull();
      }
      // Sorted because the two requests may finish in either order. Matching the whole list also
      // shows that the health check logged nothing.
      expect(lines.sort()).toEqual([
        expect.stringMatching(/^POST \/api\/login answered 503: database busy \(SQLITE_BUSY/),
        expect.stringMatching(/^POST \/api\/records answered 503: database busy \(SQLITE_BUSY/),
      ]);
    } finally {
      // Runs even when an expectation fails, so the lock does not outlast the test.
      holder.exec("ROLLBACK");
      holder.close();
    }
    // The refused login spent none of the failure budget, and the write is taken once the lock is gone.
    await s.loginManager();
    expect((await ahmed.post("/api/records", recBody())).status).toBe(200);
    await s.close();
  },
);
