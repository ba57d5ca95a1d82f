import { afterAll, beforeAll, expect, test } from "vitest";
import { startTestServer } from "./test-harness.ts";
import type { TestServer } from "./test-harness.ts";

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

test("the privacy page is an Arabic, right-to-left page for the browser, open to anyone, that tells what is kept", async () => {
  // As the app opens it: in the browser, with no session.
  const a = await s.call("GET", "/privacy", { headers: { Accept: "text/html" } });
  expect(a.status).toBe(200);
  expect(a.headers.get("content-type")).toBe("text/html; charset=utf-8");
  expect(a.headers.get("content-security-policy")).toMatch(/default-src 'none'/);
  expect(a.text).toMatch(/^<!doctype html>\n<html lang="ar-EG" dir="rtl">/);
  expect(a.text).toContain("<title>الخصوصية</title>");
  for (const kept of ["الحسابات", "الدخول والأجهزة", "السجلات والتقارير", "سجل التعديلات", "على الموبايل"]) expect(a.text).toContain(`<h2>${kept}</h2>`);
  expect(a.text).not.toMatch(/<script|https?:\/\//);
});

test.each([
  ["POST", "/privacy", 405],
  ["GET", "/privacy/", 404],
])("%s %s stays a JSON refusal (%i)", async (method, path, status) => {
  const a = await s.call(method, path);
  expect(a.status).toBe(status);
  expect(a.headers.get("content-type")).toBe("application/json; charset=utf-8");
});
