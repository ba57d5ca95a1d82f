// What the sign-in form decides on its own, before and after the one request it sends.
import type { ApiError } from "../../core/api.ts";
import type { AppConfig } from "../../core/config.ts";
import { loginSwitchLine } from "../../core/count-phrases.ts";
import { toLatin } from "../../core/fmt.ts";

export type LoginMode = "dep" | "mgr";
export type LoginField = "code" | "user" | "password";

export const MSG_USER_LATIN = "اسم المستخدم بالإنجليزية فقط: حروف وأرقام و . _ -";

/** A message from the boot that mentions the manager (his idle sign-out) opens the manager's form. */
export function initialMode(notice: string | undefined): LoginMode {
  return notice !== undefined && notice.includes("المدير") ? "mgr" : "dep";
}

/** The code field keeps ASCII and Arabic-Indic digits only; whatever else is typed or pasted is dropped. */
export function filterCode(text: string): string {
  return text.replace(/[^0-9\u0660-\u0669]/g, "");
}

/** The user name as it may stand: lower case, a–z, digits, ".", "_" and "-"; `changed` when anything was taken out or lowered. */
export function cleanUserName(text: string): { text: string; changed: boolean } {
  const clean = text.toLowerCase().replace(/[^a-z0-9._-]/g, "");
  return { text: clean, changed: clean !== text };
}

function depOfCode(config: AppConfig, code: string) {
  return config.deposits.find((d) => d.code === code);
}

/** The deposit the typed code names: its name, a line feed and its type's label; "" for none (and in manager mode). */
export function recognisedDeposit(config: AppConfig | undefined, codeText: string, mode: LoginMode): string {
  if (mode !== "dep" || !config) return "";
  const dep = depOfCode(config, toLatin(codeText.trim()));
  if (!dep) return "";
  return dep.name + "\n" + (config.types.get(dep.type) ?? "");
}

export interface LoginInput {
  code: string;
  user: string;
  password: string;
}

export type LoginCheck = { ok: true; body: Record<string, string> } | { ok: false; field: LoginField; error: string };

/** The local checks, stopping at the first field that fails; then the request body of the mode. */
export function checkLogin(mode: LoginMode, config: AppConfig | undefined, input: LoginInput): LoginCheck {
  const code = toLatin(input.code.trim());
  const password = input.password.trim();
  const user = input.user.trim().toLowerCase();
  if (code === "") return { ok: false, field: "code", error: mode === "mgr" ? "اكتب كود المدير" : "اكتب كود الإيداع" };
  if (mode === "dep" && config && !depOfCode(config, code)) return { ok: false, field: "code", error: "هذا الكود لا يخص أي إيداع عام" };
  if (mode === "dep" && user === "") return { ok: false, field: "user", error: "اكتب اسم المستخدم" };
  if (password === "") return { ok: false, field: "password", error: "اكتب كلمة المرور" };
  const body: Record<string, string> = mode === "mgr" ? { role: "mgr", code, password } : { role: "dep", code, user, password };
  return { ok: true, body };
}

/** Where the server's refusal is shown: the field it names, the password field otherwise. */
export function fieldOfError(e: Pick<ApiError, "field">): LoginField {
  return e.field === "code" ? "code" : e.field === "user" ? "user" : "password";
}

/** The texts that change with the mode; the manager's headline is the configured name. */
export function modeTexts(mode: LoginMode, config: AppConfig | undefined) {
  if (mode === "mgr") {
    return {
      headline: config?.managerName ?? "مدير إدارة كوايبوك",
      line: "اعتماد التقارير ومتابعة الإيداعات.",
      codeLabel: "كود المدير",
      switchTitle: "دخول الإيداع",
      switchLine: "شاشات الإيداع والتقرير اليومي",
    };
  }
  return {
    headline: "تسجيل الدخول",
    line: "تُحفظ المسودة على الجهاز عند انقطاع الاتصال.",
    codeLabel: "كود الإيداع",
    switchTitle: "دخول مدير الإدارة",
    switchLine: config ? loginSwitchLine(config.deposits.length) : "اعتماد التقارير ولوحة الإيداعات",
  };
}
