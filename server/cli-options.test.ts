/*
 * Runs the option parser alone over tables of argument lists, then starts the real server as a
 * child process and calls it over HTTP. That last test asks for port 0, so the system picks a free
 * port and the address can be learnt only from what the child prints.
 */
import { spawn } from "node:child_process";
import { expect, test } from "vitest";
import { CLI_DEFAULTS, parseCliOptions } from "./cli-options.ts";

test.each([
  [[], CLI_DEFAULTS],
  [["--port", "9000", "--db", ":memory:"], { ...CLI_DEFAULTS, port: 9000, dbPath: ":memory:" }],
  [["--port=0", "--host=0.0.0.0", "--no-seed"], { ...CLI_DEFAULTS, port: 0, host: "0.0.0.0", seed: false }],
  [["--no-seed", "--seed"], CLI_DEFAULTS],
])("%j", (argv, want) => {
  expect(parseCliOptions(argv)).toEqual(want);
});

test.each([
  [["--port", "http"], /--port/],
  [["--port", "70000"], /--port/],
  [["--port"], /needs a value/],
  [["--db", "--seed"], /needs a value/],
  [["--verbose"], /unknown option/],
])("%j is refused", (argv, message) => {
  expect(() => parseCliOptions(argv)).toThrow(message);
});

test("main starts, prints its address and the demo sign-ins, and serves", async () => {
  const child = spawn(process.execPath, ["--import", "tsx", "server/main.ts", "--port", "0", "--db", ":memory:"], {
    stdio: ["ignore", "pipe", "pipe"],
  });
  try {
    let out = "";
    // Output can arrive in pieces, so it is gathered and searched again at each chunk. The wait
    // ends once both the address and the sign-in text are there; a child that exits sooner rejects
    // with what it printed.
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on("data", (chunk: Buffer) => {
        out += chunk.toString();
        const m = /listening on (http:\/\/\S+)/.exec(out);
        if (m?.[1] && out.includes("Quay#2026-mgr")) resolve(m[1]);
      });
      child.once("exit", (code) => reject(new Error(`exited with ${code}: ${out}`)));
    });
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect((await fetch(`${url}/api/health`)).status).toBe(200);
  } finally {
    child.kill("SIGTERM");
  }
}, 20_000);
