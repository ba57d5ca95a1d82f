import { describe, expect, it } from "vitest";
import { checkServerAddress } from "./server-address.ts";

describe("checkServerAddress", () => {
  it.each([
    ["deposits.customs.gov.eg", { ok: true, address: "https://deposits.customs.gov.eg" }],
    ["  https://deposits.customs.gov.eg/  ", { ok: true, address: "https://deposits.customs.gov.eg/" }],
    ["http://localhost:8787", { ok: true, address: "http://localhost:8787" }],
    ["http://127.0.0.1:8787", { ok: true, address: "http://127.0.0.1:8787" }],
    ["http://10.0.0.5", { ok: true, address: "http://10.0.0.5" }],
    ["http://192.168.1.20:8080", { ok: true, address: "http://192.168.1.20:8080" }],
    ["http://172.16.0.2", { ok: false, error: "لازم يبدأ بـ https" }],
    ["http://deposits.customs.gov.eg", { ok: false, error: "لازم يبدأ بـ https" }],
    ["http://127.0.0.2", { ok: false, error: "لازم يبدأ بـ https" }],
    ["", { ok: false, error: "العنوان مش صحيح" }],
    ["   ", { ok: false, error: "العنوان مش صحيح" }],
    ["https://", { ok: false, error: "العنوان مش صحيح" }],
    ["http ://x", { ok: false, error: "العنوان مش صحيح" }],
  ])("%j", (typed, expected) => {
    expect(checkServerAddress(typed)).toEqual(expected);
  });
});
