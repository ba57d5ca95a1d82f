import { describe, expect, it } from "vitest";
import { checkServerAddress } from "./server-address.ts";

describe("checkServerAddress", () => {
  it.each([
    ["deposits.customs.gov.eg", { ok: true, address: "https://deposits.customs.gov.eg" }],
    ["  https://deposits.customs.gov.eg/  ", { ok: true, address: "https://deposits.customs.gov.eg/" }],
    ["http://localhost:8787", { ok: true, address: "http://localhost:8787" }],
    ["http://LOCALHOST:8787", { ok: true, address: "http://LOCALHOST:8787" }],
    ["http://127.0.0.1:8787", { ok: true, address: "http://127.0.0.1:8787" }],
    ["http://127.0.0.2", { ok: true, address: "http://127.0.0.2" }],
    ["http://[::1]", { ok: true, address: "http://[::1]" }],
    ["http://[::1]:8787", { ok: true, address: "http://[::1]:8787" }],
    ["http://10.0.0.5", { ok: true, address: "http://10.0.0.5" }],
    ["http://10.0.2.2:8787/", { ok: true, address: "http://10.0.2.2:8787/" }],
    ["http://10.255.255.255/qb", { ok: true, address: "http://10.255.255.255/qb" }],
    ["http://192.168.1.20:8080", { ok: true, address: "http://192.168.1.20:8080" }],
    ["http://192.168.0.1?x", { ok: true, address: "http://192.168.0.1?x" }],
    ["http://172.16.0.2", { ok: false, error: "لازم يبدأ بـ https" }],
    ["http://deposits.customs.gov.eg", { ok: false, error: "لازم يبدأ بـ https" }],
    ["http://10.0.0.256", { ok: false, error: "العنوان مش صحيح" }],
    ["", { ok: false, error: "العنوان مش صحيح" }],
    ["   ", { ok: false, error: "العنوان مش صحيح" }],
    ["https://", { ok: false, error: "العنوان مش صحيح" }],
    ["http ://x", { ok: false, error: "العنوان مش صحيح" }],
  ])("%j", (typed, expected) => {
    expect(checkServerAddress(typed)).toEqual(expected);
  });

  // Typed without a scheme, an address is tried as https; a local one also over plain http when https does not answer.
  it.each([
    ["127.0.0.1:8911", "http://127.0.0.1:8911"],
    ["  127.0.0.1:8911/  ", "http://127.0.0.1:8911/"],
    ["localhost:8787", "http://localhost:8787"],
    ["[::1]:8787", "http://[::1]:8787"],
    ["10.0.2.2:8787", "http://10.0.2.2:8787"],
    ["192.168.1.20", "http://192.168.1.20"],
    ["deposits.customs.gov.eg", undefined],
    ["172.16.0.2:8787", undefined],
    ["10.evil.example", undefined],
    ["010.1.1.1", undefined],
    ["user@10.1.1.1", undefined],
    ["10.1.1.1\\@evil.example", undefined],
    ["https://127.0.0.1:8911", undefined],
    ["http://127.0.0.1:8911", undefined],
  ])("%j has the plain http form %j", (typed, plain) => {
    const check = checkServerAddress(typed);
    expect(check.ok && check.address).toBe(typed.trim().startsWith("http") ? typed.trim() : "https://" + typed.trim());
    expect(check.ok && check.plain).toBe(plain);
  });

  // Names and spellings that only look like the local ranges, or that another parser reads as another host.
  it.each([
    "http://10.evil.example",
    "http://192.168.evil.example",
    "http://192.168.1.1.evil.example",
    "http://localhost.evil.example",
    "http://010.1.1.1",
    "http://0x0a.1.1.1",
    "http://167772161",
    "http://10.1.1",
    "http://10.1.1.1.",
    "http://192.169.1.1",
    "http://11.0.0.1",
    "http://user@10.1.1.1",
    "http://10.1.1.1\\@evil.example",
    "http://10.1.1.1:80\\@evil.example",
    "http:10.1.1.1",
    "http://[::2]",
    "http://[0:0:0:0:0:0:0:1]",
  ])("%j needs https", (typed) => {
    expect(checkServerAddress(typed)).toEqual({ ok: false, error: "لازم يبدأ بـ https" });
  });
});
