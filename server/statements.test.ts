/*
 * Sends the same round of requests twice to one server and checks that the second round prepares
 * no SQL. Code that called `prepare` on each request, or built a new SQL text for each, would put
 * that text in the list.
 */
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { recBody } from "./test-writes.ts";
import { manualClock, startTestServer } from "./test-harness.ts";
import type { TestServer } from "./test-harness.ts";

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ now: manualClock().now });
});
afterAll(() => s.close());

/** What the apps send all day: sign-ins, the state, pulls, config, a keyed write of each role. */
async function workday(round: number): Promise<void> {
  const [mgr, dep] = await Promise.all([s.loginManager(), s.loginDeposit("ahmed")]);
  for (const sid of [mgr, dep]) {
    for (const path of ["/api/state", "/api/sync?since=0", "/api/app/config"]) {
      expect((await s.call("GET", path, { cookie: sid })).status).toBe(200);
    }
    // The round is part of the key, so the second round's writes carry new keys.
    const key = { "Idempotency-Key": `1767052800000-${round}${sid.slice(0, 6)}` };
    expect((await s.call("POST", "/api/records", { cookie: sid, body: recBody(), headers: key })).status).toBe(200);
  }
}

test("requests compile their statements once per connection, not once per request", async () => {
  await workday(1);
  // Set after the first round, whose compiles are expected; the spy still passes calls through.
  const prepare = vi.spyOn(s.db, "prepare");
  await workday(2);
  expect(prepare.mock.calls.map(([sql]) => sql)).toEqual([]);
});
