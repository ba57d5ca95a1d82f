// Record writes per second over HTTP on a database file, with each commit synced to disk (FULL) and with the
// commits left to the WAL checkpoint (NORMAL). Prints, asserts nothing. Run: npx tsx bench/server-writes.ts
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startServer } from "../server/app.ts";
import { sessionIdFrom } from "../server/cookies.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";

const NOW = Date.UTC(2026, 0, 15, 8, 0, 0);
const DAY = "2026-01-15";
const WRITES = 2000;
const IN_FLIGHT = [1, 8];

type Synchronous = "FULL" | "NORMAL";

async function writesPerSecond(sync: Synchronous, inFlight: number): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), "qb-bench-writes-"));
  const server = await startServer({ dbPath: join(dir, "q.db"), demoData: false, now: () => NOW, log: () => {} });
  try {
    server.db.pragma(`synchronous = ${sync}`);
    const d = DEMO_SIGN_INS.deposits[0]!;
    const login = await fetch(`${server.url}/api/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ role: "dep", code: d.code, user: d.user, password: d.password }),
    });
    const sid = sessionIdFrom(login.headers.get("set-cookie") ?? undefined);
    if (sid === undefined) throw new Error(`sign-in failed: ${login.status}`);

    let next = 0;
    const post = async (): Promise<void> => {
      const id = NOW * 1000 + next++;
      const res = await fetch(`${server.url}/api/records`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Cookie: `qb_sid=${sid}` },
        body: JSON.stringify({ id, dep: d.dep, s: "ein", day: DAY, date: DAY, v: { n: 5, st: "العنبر 1", dr: "سيد فتحي" } }),
      });
      if (res.status !== 200) throw new Error(`write refused: ${res.status} ${await res.text()}`);
    };
    const lane = async (count: number): Promise<void> => {
      for (let i = 0; i < count; i++) await post();
    };
    await lane(50); // warm up
    const t0 = performance.now();
    await Promise.all(Array.from({ length: inFlight }, () => lane(WRITES / inFlight)));
    return WRITES / ((performance.now() - t0) / 1000);
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.info(`POST /api/records as a deposit user, ${WRITES} writes on a database file in ${tmpdir()}`);
  for (const inFlight of IN_FLIGHT) {
    for (const sync of ["FULL", "NORMAL"] as const) {
      const rate = await writesPerSecond(sync, inFlight);
      console.info(`synchronous=${sync.padEnd(6)}  ${String(inFlight).padStart(2)} in flight  ${rate.toFixed(0).padStart(6)} writes/s`);
    }
  }
}

await main();
