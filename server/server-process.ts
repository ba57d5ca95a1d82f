import { spawn } from "node:child_process";
import type { ChildProcess } from "node:child_process";
import { dirname } from "node:path";
import { fileURLToPath } from "node:url";

const MAIN = fileURLToPath(new URL("./main.ts", import.meta.url));
const ROOT = dirname(dirname(MAIN));
const START_LIMIT_MS = 20_000;

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  /** Ends the server as its operator would (SIGTERM): it closes the database before it exits. */
  stop(): Promise<void>;
  /** Ends it at once (SIGKILL), as a crash or a power cut would: nothing runs after. */
  kill(): Promise<void>;
}

export interface ServerProcessOptions {
  dbPath: string;
  /** Fill an empty database with the demo accounts and data (default true). */
  seed?: boolean;
  /** Options for node itself, e.g. --cpu-prof. */
  nodeArgs?: readonly string[];
}

/**
 * The reference server as its own process, as `npm run server` runs it, on a free loopback port. Node runs
 * main.ts itself (not through the tsx command, which would put a second process in between), so a signal
 * reaches the server.
 */
export function startServerProcess(opts: ServerProcessOptions): Promise<ServerProcess> {
  const args = [...(opts.nodeArgs ?? []), "--import", "tsx", MAIN, "--port", "0", "--db", opts.dbPath, opts.seed === false ? "--no-seed" : "--seed"];
  const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ["ignore", "pipe", "pipe"] });
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const end = (signal: NodeJS.Signals) => async (): Promise<void> => {
    if (child.exitCode === null && child.signalCode === null) child.kill(signal);
    await exited;
  };
  return new Promise<ServerProcess>((resolve, reject) => {
    let out = "";
    let err = "";
    const fail = (why: string) => {
      clearTimeout(timer);
      child.kill("SIGKILL");
      reject(new Error(`${why}\n${out}${err}`));
    };
    const timer = setTimeout(() => fail("the server did not start in time"), START_LIMIT_MS);
    child.stderr.on("data", (c: Buffer) => (err += c.toString()));
    child.stdout.on("data", (c: Buffer) => {
      out += c.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (m?.[1] === undefined) return;
      clearTimeout(timer);
      child.removeListener("exit", early);
      resolve({ url: m[1], child, stop: end("SIGTERM"), kill: end("SIGKILL") });
    });
    const early = (code: number | null) => fail(`the server exited (${code}) before it listened`);
    child.once("exit", early);
  });
}
