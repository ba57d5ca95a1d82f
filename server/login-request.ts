import { badRequest } from "./http-error.ts";

export type LoginRequest =
  | { role: "mgr"; code: string; password: string }
  | { role: "dep"; code: string; user: string; password: string };

interface TextMember {
  key: string;
  missing: string;
  notText: string;
  trim: boolean;
}

const CODE: TextMember = { key: "code", missing: "اكتب الكود", notText: "الكود لازم يكون نص", trim: true };
const USER: TextMember = { key: "user", missing: "اكتب اسم المستخدم", notText: "اسم المستخدم لازم يكون نص", trim: true };
// Taken as sent: a password may begin or end with a blank on purpose.
const PASSWORD: TextMember = { key: "password", missing: "اكتب كلمة المرور", notText: "كلمة المرور لازم تكون نص", trim: false };

function text(body: Record<string, unknown>, m: TextMember): string {
  const value = body[m.key];
  if (value === undefined || value === null) throw badRequest(m.missing, m.key);
  if (typeof value !== "string") throw badRequest(m.notText, m.key);
  const v = m.trim ? value.trim() : value;
  if (v === "") throw badRequest(m.missing, m.key);
  return v;
}

/** Validates a sign-in body member by member, blaming the first input at fault. */
export function readLoginRequest(body: Record<string, unknown>): LoginRequest {
  const role = body["role"];
  if (role !== "mgr" && role !== "dep") throw badRequest("نوع الحساب مش معروف", "role");
  const code = text(body, CODE);
  if (role === "mgr") return { role, code, password: text(body, PASSWORD) };
  const user = text(body, USER).toLowerCase();
  return { role, code, user, password: text(body, PASSWORD) };
}
