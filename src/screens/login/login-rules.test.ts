import { describe, expect, it } from "vitest";
import { AppConfig } from "../../core/config.ts";
import { CONFIG_JSON } from "../../core/store/test-support/fixtures.ts";
import { checkLogin, cleanUserName, fieldOfError, filterCode, initialMode, modeTexts, recognisedDeposit, type LoginInput } from "./login-rules.ts";

const config = new AppConfig({
  ...CONFIG_JSON,
  types: { gen: "مخزن عام", free: "منطقة حرة" },
  deposits: [
    { id: 12, code: 1207, name: "مخزن الدخيلة" },
    { id: 3, code: "0412", name: "ساحة بورسعيد", type: "free" },
    { id: 4, code: 1207, name: "مخزن مكرر" },
    { id: 5, code: 5500, name: "ساحة بلا نوع", type: "odd" },
  ],
  me: undefined,
});

describe("the mode from the boot's message", () => {
  it.each([
    [undefined, "dep"],
    ["انتهت الجلسة، ادخل تاني.", "dep"],
    ["خرجت من حساب المدير لأن الموبايل ماتستخدمش ساعتين. ادخل تاني.", "mgr"],
    ["المدير", "mgr"],
  ] as const)("%j opens the %s form", (notice, mode) => {
    expect(initialMode(notice)).toBe(mode);
  });
});

describe("the code field", () => {
  it.each([
    ["1207", "1207"],
    ["١٢٠٧", "١٢٠٧"],
    ["12a0-7 ", "1207"],
    ["كود ٤١٢", "٤١٢"],
    ["۱۲", ""],
    ["", ""],
  ])("keeps %j as %j", (typed, kept) => {
    expect(filterCode(typed)).toBe(kept);
  });
});

describe("the user-name rule", () => {
  it.each([
    ["ahmed.samir", "ahmed.samir", false],
    ["a_b-c.9", "a_b-c.9", false],
    ["Ahmed Samir", "ahmedsamir", true],
    ["AHMED", "ahmed", true],
    ["أحمد", "", true],
    ["mona@x", "monax", true],
    ["", "", false],
  ])("%j stands as %j (changed: %s)", (typed, text, changed) => {
    expect(cleanUserName(typed)).toEqual({ text, changed });
  });
});

describe("the recognised deposit", () => {
  it.each([
    ["1207", "dep", "مخزن الدخيلة\nمخزن عام"],
    [" ١٢٠٧ ", "dep", "مخزن الدخيلة\nمخزن عام"],
    ["0412", "dep", "ساحة بورسعيد\nمنطقة حرة"],
    ["5500", "dep", "ساحة بلا نوع\n"],
    ["120", "dep", ""],
    ["412", "dep", ""],
    ["1207", "mgr", ""],
  ] as const)("code %j in %s mode reads %j", (code, mode, text) => {
    expect(recognisedDeposit(config, code, mode)).toBe(text);
  });

  it("is empty without a configuration", () => {
    expect(recognisedDeposit(undefined, "1207", "dep")).toBe("");
  });
});

describe("the local checks, in their order", () => {
  const input = (o: Partial<LoginInput> = {}): LoginInput => ({ code: "1207", user: "ahmed", password: "Crane#Gate-41", ...o });
  it.each([
    ["empty code (deposit)", "dep", config, input({ code: "  ", user: "", password: "" }), { field: "code", error: "اكتب كود الإيداع" }],
    ["empty code (manager)", "mgr", config, input({ code: "", password: "" }), { field: "code", error: "اكتب كود المدير" }],
    ["code of no deposit, before the empty user name", "dep", config, input({ code: "9999", user: "" }), { field: "code", error: "هذا الكود لا يخص أي إيداع عام" }],
    ["empty user name, before the empty password", "dep", config, input({ user: " ", password: "" }), { field: "user", error: "اكتب اسم المستخدم" }],
    ["a blank password", "dep", config, input({ password: "   " }), { field: "password", error: "اكتب كلمة المرور" }],
    ["a manager code is never looked up", "mgr", config, input({ code: "1000", password: "" }), { field: "password", error: "اكتب كلمة المرور" }],
  ] as const)("%s", (_name, mode, cfg, given, expected) => {
    expect(checkLogin(mode, cfg, given)).toEqual({ ok: false, ...expected });
  });

  it("without a configuration any deposit code passes", () => {
    expect(checkLogin("dep", undefined, input({ code: "9999" }))).toEqual({
      ok: true,
      body: { role: "dep", code: "9999", user: "ahmed", password: "Crane#Gate-41" },
    });
  });

  it("sends ASCII digits, the user name trimmed in lower case and the password without outer blanks", () => {
    expect(checkLogin("dep", config, input({ code: " ٠٤١٢ ", user: " Hany ", password: "  Temp#Start-62 " }))).toEqual({
      ok: true,
      body: { role: "dep", code: "0412", user: "hany", password: "Temp#Start-62" },
    });
  });

  it("in manager mode sends no user", () => {
    expect(checkLogin("mgr", config, input({ code: "1000", user: "left-over", password: "Quay#2026-mgr" }))).toEqual({
      ok: true,
      body: { role: "mgr", code: "1000", password: "Quay#2026-mgr" },
    });
  });
});

describe("the server's refusal", () => {
  it.each([
    ["code", "code"],
    ["user", "user"],
    ["password", "password"],
    [undefined, "password"],
    ["current", "password"],
  ] as const)("naming %j is shown under %s", (field, at) => {
    expect(fieldOfError({ field })).toBe(at);
  });
});

describe("the texts of each mode", () => {
  it.each([
    ["dep", config, "تسجيل الدخول", "اعتماد تقارير 4 إيداعات ومتابعتها"],
    ["dep", undefined, "تسجيل الدخول", "اعتماد التقارير ولوحة الإيداعات"],
    ["mgr", config, "مدير الإدارة", "شاشات الإيداع والتقرير اليومي"],
    ["mgr", undefined, "مدير إدارة كوايبوك", "شاشات الإيداع والتقرير اليومي"],
  ] as const)("%s with a configuration %# reads its headline and switch line", (mode, cfg, headline, switchLine) => {
    expect(modeTexts(mode, cfg)).toMatchObject({ headline, switchLine });
  });
});
