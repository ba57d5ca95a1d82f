import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { startTestServer } from "./test-harness.ts";
import type { TestServer } from "./test-harness.ts";

function invalidUtf8Login(): Uint8Array<ArrayBuffer> {
  const text = new TextEncoder().encode('{"role":"mgr","code":"1000","password":"Quay#2026-mgr?"}');
  const bytes = new Uint8Array(new ArrayBuffer(text.length));
  bytes.set(text);
  bytes[bytes.indexOf(0x3f)] = 0xff;
  return bytes;
}

describe("answers of the HTTP layer", () => {
  let s: TestServer;
  let ahmed: string;
  beforeAll(async () => {
    s = await startTestServer();
    ahmed = await s.loginDeposit("ahmed");
  });
  afterAll(() => s.close());

  test("health answers ok as uncached JSON", async () => {
    const a = await s.call("GET", "/api/health");
    expect(a.status).toBe(200);
    expect(a.json).toEqual({ ok: true });
    expect(a.headers.get("content-type")).toBe("application/json; charset=utf-8");
    expect(a.headers.get("cache-control")).toBe("no-store");
  });

  test.each([
    ["GET", "/api/nothing-here", 404],
    ["GET", "/api/health/", 404],
    ["GET", "//evil.example/api/health", 404],
    ["GET", "/api/login", 405],
    ["DELETE", "/api/state", 405],
    ["POST", "/api/health", 405],
  ])("%s %s → %i with an error text", async (method, path, status) => {
    const a = await s.call(method, path);
    expect(a.status).toBe(status);
    expect(typeof a.json["error"]).toBe("string");
  });

  test("405 names the allowed method", async () => {
    const a = await s.call("GET", "/api/login");
    expect(a.headers.get("allow")).toBe("POST");
  });

  test.each([
    ["broken JSON", { raw: '{"role": "mgr",' }, 400],
    // Decoded leniently this would be a wrong password (401), not a refusal of the body.
    ["invalid UTF-8", { raw: invalidUtf8Login() }, 400],
    ["plain text", { raw: "role=mgr", headers: { "Content-Type": "text/plain" } }, 415],
    ["form encoding", { raw: "role=mgr", headers: { "Content-Type": "application/x-www-form-urlencoded" } }, 415],
    ["another charset", { raw: "{}", headers: { "Content-Type": "application/json; charset=latin1" } }, 415],
  ])("a body with %s is refused", async (_name, opts, status) => {
    const a = await s.call("POST", "/api/login", opts);
    expect(a.status).toBe(status);
    expect(typeof a.json["error"]).toBe("string");
  });

  test("a body over 1 MiB gets 413 and the server keeps answering", async () => {
    const big = JSON.stringify({ role: "mgr", code: "1000", password: "x".repeat(1024 * 1024) });
    const a = await s.call("POST", "/api/login", { raw: big });
    expect(a.status).toBe(413);
    expect(typeof a.json["error"]).toBe("string");

    const chunks = new ReadableStream({
      start(c) {
        for (let i = 0; i < 24; i++) c.enqueue(new Uint8Array(64 * 1024).fill(0x20));
        c.close();
      },
    });
    const chunked = await fetch(`${s.url}/api/login`, {
      method: "POST",
      body: chunks,
      headers: { "Content-Type": "application/json" },
      duplex: "half",
    } as RequestInit);
    expect(chunked.status).toBe(413);

    expect((await s.call("GET", "/api/health")).status).toBe(200);
  });

  test("a body of exactly 1 MiB is read from a signed-in caller", async () => {
    const pad = " ".repeat(1024 * 1024 - 2);
    const a = await s.call("POST", "/api/records", { raw: `{${pad}}`, cookie: ahmed });
    expect(a.status).toBe(400); // read and decoded: only the members are missing
    expect(a.json["field"]).toBe("id");
  });

  test.each([
    ["read", 4 * 1024, 400],
    ["refused before more is buffered", 4 * 1024 + 1, 413],
  ])("before sign-in the limit is 4 KiB: a login body at the size is %s", async (_what, size, status) => {
    const a = await s.call("POST", "/api/login", { raw: `{${" ".repeat(size - 2)}}` });
    expect(a.status).toBe(status);
    expect(a.json).toEqual(status === 413 ? { error: "البيانات المبعوتة كبيرة قوي" } : expect.objectContaining({ field: "role" }));
  });

  const nested = (depth: number, inner = "1") => "[".repeat(depth) + inner + "]".repeat(depth);
  test.each([
    // The outer object is one level: "v" at 31 more is the deepest a body may go.
    ["as deep as allowed, read and checked member by member", `{"v":${nested(31)}}`, { field: "id" }],
    ["one level deeper, refused unparsed", `{"v":${nested(32)}}`, { error: "البيانات المبعوتة متداخلة أكتر من اللازم" }],
    ["deep brackets and escaped quotes inside a text, read", `{"v":{"st":"\\\"${"[{".repeat(100)}"}}`, { field: "id" }],
  ])("a body nested %s", async (_what, raw, want) => {
    const a = await s.call("POST", "/api/records", { raw, cookie: ahmed });
    expect(a.status).toBe(400);
    expect(a.json).toEqual(expect.objectContaining(want));
    if (!("field" in want)) expect(a.json).not.toHaveProperty("field");
  });

  test("a login nested 2,000 deep within the size limit is refused unparsed", async () => {
    const a = await s.call("POST", "/api/login", { raw: nested(2000) });
    expect(a.status).toBe(400);
    expect(a.json).toEqual({ error: "البيانات المبعوتة متداخلة أكتر من اللازم" });
  });
});

const MGR_LOGIN = { role: "mgr", code: "1000", password: "Quay#2026-mgr" };

test.each([
  ["before any body is read", "GET", "/api/app/config?since=secret-query", undefined],
  // Node marks a request destroyed once its body is read; the fault must be answered all the same.
  ["after the body is read", "POST", "/api/login?since=secret-query", MGR_LOGIN],
])("a fault %s answers 500 and is logged without cookies or secrets", async (_when, method, target, body) => {
  const lines: string[] = [];
  const s = await startTestServer({ log: (l) => lines.push(l) });
  const sid = await s.loginManager();
  s.db.close();
  const a = await s.call(method, target, { cookie: sid, ...(body === undefined ? {} : { body }) });
  expect(a.status).toBe(500);
  expect(a.json).toEqual({ error: "حصلت مشكلة في السيرفر" });
  expect(lines.length).toBe(1);
  expect(lines[0]).toContain(`${method} ${target.split("?")[0]}`);
  const logged = lines.join("\n");
  expect(logged).not.toContain(sid);
  expect(logged).not.toContain("secret-query");
  expect(logged).not.toContain(MGR_LOGIN.password);
  await s.close();
});
