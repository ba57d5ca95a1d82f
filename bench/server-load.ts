// The reference server under load: some 50 signed-in apps on loopback, each loading the state once and then
// mixing pulls and record writes as fast as answers come. Prints requests per second and latencies per kind;
// asserts nothing, and stops by itself.
//
//   npx tsx bench/server-load.ts [--seconds 20] [--clients 50] [--writes 0.5] [--year] [--profile DIR]
//
// --year: the server holds a year of 50 deposits (as server/make-bench-db.ts writes it) instead of the demo's
// 30 days. --profile starts the server with node's --cpu-prof, writing its profile into DIR when the run ends.
import { Agent, request } from "node:http";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fillBenchYear } from "../server/bench-year.ts";
import { cairoDay } from "../server/cairo-time.ts";
import { openDb } from "../server/db.ts";
import { Prng } from "../server/prng.ts";
import { DEMO_SIGN_INS } from "../server/seed.ts";
import { DEMO_CONFIG } from "../server/seed-config.ts";
import { startServerProcess } from "../server/server-process.ts";

interface Options {
  seconds: number;
  clients: number;
  writes: number;
  year: boolean;
  profile?: string;
}

function bounded(name: string, text: string | undefined, min: number, max: number): number {
  const n = Number(text);
  if (text === undefined || !Number.isFinite(n) || n < min || n > max) throw new Error(`${name} must be ${min} to ${max}`);
  return n;
}

function readOptions(argv: readonly string[]): Options {
  const opts: Options = { seconds: 20, clients: 50, writes: 0.5, year: false };
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    if (name === "--year") {
      opts.year = true;
      continue;
    }
    const value = argv[++i];
    if (name === "--seconds") opts.seconds = bounded(name, value, 1, 120);
    else if (name === "--clients") opts.clients = Math.trunc(bounded(name, value, 1, 200));
    else if (name === "--writes") opts.writes = bounded(name, value, 0, 1);
    else if (name === "--profile" && value !== undefined) opts.profile = value;
    else throw new Error(`unknown option ${name ?? ""}`);
  }
  return opts;
}

const REQUEST_LIMIT_MS = 10_000;
// The app asks for the changes since its last seq less this overlap.
const PULL_OVERLAP = 200;

interface Answer {
  status: number;
  text: string;
  cookie?: string;
}

function send(agent: Agent, base: URL, method: string, path: string, headers: Record<string, string>, body?: unknown): Promise<Answer> {
  const data = body === undefined ? undefined : JSON.stringify(body);
  const h: Record<string, string | number> = { Accept: "application/json", "User-Agent": "QuaybookApp/1.0.0 (Android)", ...headers };
  if (data !== undefined) {
    h["Content-Type"] = "application/json; charset=utf-8";
    h["Content-Length"] = Buffer.byteLength(data);
  }
  return new Promise((resolve, reject) => {
    const req = request({ host: base.hostname, port: base.port, method, path, headers: h, agent }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const cookie = /qb_sid=([^;]+)/.exec(String(res.headers["set-cookie"] ?? ""))?.[1];
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString(), ...(cookie === undefined ? {} : { cookie }) });
      });
      res.on("error", reject);
    });
    req.setTimeout(REQUEST_LIMIT_MS, () => req.destroy(new Error("no answer in time")));
    req.on("error", reject);
    req.end(data);
  });
}

type Kind = "login" | "state" | "pull" | "write";
const KINDS: readonly Kind[] = ["login", "state", "pull", "write"];

class Tally {
  readonly ms = new Map<Kind, number[]>(KINDS.map((k) => [k, []]));
  readonly errors = new Map<string, number>();

  async time(kind: Kind, work: () => Promise<Answer>): Promise<Answer | undefined> {
    const t0 = performance.now();
    try {
      const a = await work();
      this.ms.get(kind)?.push(performance.now() - t0);
      if (a.status >= 200 && a.status < 300) return a;
      this.error(`${kind} ${a.status} ${a.text.slice(0, 80)}`);
    } catch (err) {
      this.error(`${kind} ${err instanceof Error ? err.message : String(err)}`);
    }
    return undefined;
  }

  private error(what: string): void {
    this.errors.set(what, (this.errors.get(what) ?? 0) + 1);
  }
}

const seqOf = (text: string): number => Number(/"seq":(\d+)/.exec(text.slice(text.lastIndexOf('"seq":')))?.[1] ?? 0);

interface Account {
  login: Record<string, unknown>;
  /** The deposits it writes to. */
  deps: readonly number[];
}

/** Every eighth app is the manager's; the others share the accounts of the open deposits that need no new password. */
function accounts(count: number): Account[] {
  const m = DEMO_SIGN_INS.manager;
  const open = new Set(DEMO_CONFIG.deposits.filter((d) => d.active).map((d) => d.id));
  const deposits = DEMO_SIGN_INS.deposits.filter((d) => !d.temporary && open.has(d.dep));
  const all = [...open];
  return Array.from({ length: count }, (_, i): Account => {
    if (i % 8 === 0) return { login: { role: "mgr", code: m.code, password: m.password }, deps: all };
    const d = deposits[i % deposits.length]!;
    return { login: { role: "dep", code: d.code, user: d.user, password: d.password }, deps: [d.dep] };
  });
}

let nextId = Date.now() * 1000;

class App {
  private cookie: Record<string, string> = {};
  private seq = 0;
  private readonly rng: Prng;

  constructor(
    /** Replaced for the timed part: a connection idle past the server's keep-alive time may be closed as it is reused. */
    public agent: Agent,
    private readonly base: URL,
    private readonly account: Account,
    private readonly tally: Tally,
    seed: number,
  ) {
    this.rng = new Prng(seed);
  }

  private send(method: string, path: string, headers: Record<string, string> = {}, body?: unknown): Promise<Answer> {
    return send(this.agent, this.base, method, path, { ...this.cookie, ...headers }, body);
  }

  /** Signs in and loads the whole state, as the app does at its start; false when either failed. */
  async start(): Promise<boolean> {
    const login = await this.tally.time("login", () => this.send("POST", "/api/login", {}, this.account.login));
    if (login?.cookie === undefined) return false;
    this.cookie = { Cookie: `qb_sid=${login.cookie}` };
    const state = await this.tally.time("state", () => this.send("GET", "/api/state"));
    if (state === undefined) return false;
    this.seq = seqOf(state.text);
    return true;
  }

  /**
   * The manager returns today's reports that were sent: the demo's deposits send theirs in the afternoon,
   * after which their writes of today are refused. Not counted: the bench measures the loop.
   */
  async reopenToday(): Promise<void> {
    const day = cairoDay(Date.now());
    for (const dep of this.account.deps) {
      await this.send("POST", `/api/days/${dep}/${day}/return`, {}, { note: "اتفتح تاني للقياس" }).catch(() => undefined);
    }
  }

  async work(writeShare: number, end: number): Promise<void> {
    const rng = this.rng;
    while (performance.now() < end) {
      if (rng.chance(writeShare)) {
        const day = cairoDay(Date.now());
        const v = { n: rng.int(1, 40), st: "الساحة 3", dr: "سيد فتحي" };
        const body = { id: (nextId += rng.int(1, 999)), dep: rng.pick(this.account.deps), s: "ein", day, date: day, v };
        const key = `${Date.now()}-${String(rng.int(0, 999_999)).padStart(6, "0")}`;
        await this.tally.time("write", () => this.send("POST", "/api/records", { "Idempotency-Key": key }, body));
      } else {
        const since = Math.max(0, this.seq - PULL_OVERLAP);
        const a = await this.tally.time("pull", () => this.send("GET", `/api/sync?since=${since}`));
        if (a !== undefined) this.seq = seqOf(a.text);
      }
    }
  }
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted.length === 0 ? NaN : sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))]!;
}

async function main(): Promise<void> {
  const opts = readOptions(process.argv.slice(2));
  const dir = mkdtempSync(join(tmpdir(), "qb-load-"));
  const dbPath = join(dir, "quaybook.db");
  if (opts.year) {
    const db = openDb(dbPath);
    fillBenchYear(db, { deposits: 50, seed: 7, now: Date.now() });
    db.close();
  }
  const server = await startServerProcess({
    dbPath,
    ...(opts.profile === undefined ? {} : { nodeArgs: ["--cpu-prof", "--cpu-prof-dir", opts.profile] }),
  });
  const agent = () => new Agent({ keepAlive: true, maxSockets: opts.clients });
  const agents = [agent()];
  const tally = new Tally();
  let seconds = opts.seconds;
  try {
    const base = new URL(server.url);
    const apps = accounts(opts.clients).map((a, i) => new App(agents[0]!, base, a, tally, 1000 + i));
    const started = await Promise.all(apps.map((a) => a.start()));
    await apps[0]?.reopenToday();
    agents[0]?.destroy();
    agents.push(agent());
    for (const a of apps) a.agent = agents[1]!;
    // The timed part begins once every app has signed in and loaded its state.
    const t0 = performance.now();
    await Promise.all(apps.filter((_, i) => started[i]).map((a) => a.work(opts.writes, t0 + opts.seconds * 1000)));
    seconds = (performance.now() - t0) / 1000;
  } finally {
    for (const a of agents) a.destroy();
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
  report(tally, opts, seconds);
}

function report(tally: Tally, opts: Options, seconds: number): void {
  const data = opts.year ? "a year of 50 deposits" : "the demo data";
  console.info(`${opts.clients} clients, ${opts.seconds} s, writes ${Math.round(opts.writes * 100)}% of the loop, ${data}\n`);
  console.info(`${"kind".padEnd(8)}${"requests".padStart(10)}${"req/s".padStart(10)}${"p50 ms".padStart(10)}${"p99 ms".padStart(10)}`);
  for (const kind of KINDS) {
    const ms = [...(tally.ms.get(kind) ?? [])].sort((a, b) => a - b);
    const perSecond = kind === "pull" || kind === "write" ? (ms.length / seconds).toFixed(0) : "";
    console.info(
      `${kind.padEnd(8)}${String(ms.length).padStart(10)}${perSecond.padStart(10)}${percentile(ms, 50).toFixed(1).padStart(10)}${percentile(ms, 99).toFixed(1).padStart(10)}`,
    );
  }
  const loop = (tally.ms.get("pull")?.length ?? 0) + (tally.ms.get("write")?.length ?? 0);
  console.info(`${"both".padEnd(8)}${String(loop).padStart(10)}${(loop / seconds).toFixed(0).padStart(10)}`);
  const errors = [...tally.errors].sort((a, b) => b[1] - a[1]);
  console.info(`\nerrors: ${errors.reduce((n, [, c]) => n + c, 0)}`);
  for (const [what, n] of errors.slice(0, 10)) console.info(`  ${String(n).padStart(6)}  ${what}`);
}

await main();
