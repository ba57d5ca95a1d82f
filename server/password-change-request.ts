import { badRequest } from "./http-error.ts";

export interface PasswordChange {
  current: string;
  next: string;
}

/** Well past any policy's "max": a longer text is no password, only work for scrypt. */
export const PASSWORD_TEXT_MAX = 1024;

interface TextMember {
  key: keyof PasswordChange;
  missing: string;
  notText: string;
  tooLong: string;
}

const CURRENT: TextMember = {
  key: "current",
  missing: "اكتب كلمة المرور الحالية",
  notText: "كلمة المرور الحالية لازم تكون نص",
  tooLong: "كلمة المرور الحالية طويلة قوي",
};
const NEXT: TextMember = {
  key: "next",
  missing: "اكتب كلمة المرور الجديدة",
  notText: "كلمة المرور الجديدة لازم تكون نص",
  tooLong: "كلمة المرور الجديدة طويلة قوي",
};

// Half a surrogate pair would be hashed as U+FFFD, so two different texts would open the account.
const LONE_SURROGATE = /\p{Cs}/u;

// Taken as sent, blanks included: the rules, not this reader, judge a blank at either end.
function text(body: Record<string, unknown>, m: TextMember): string {
  const value = body[m.key];
  if (value === undefined || value === null || value === "") throw badRequest(m.missing, m.key);
  if (typeof value !== "string" || LONE_SURROGATE.test(value)) throw badRequest(m.notText, m.key);
  if (value.length > PASSWORD_TEXT_MAX) throw badRequest(m.tooLong, m.key);
  return value;
}

/** Validates a password change body, blaming the first input at fault. */
export function readPasswordChange(body: Record<string, unknown>): PasswordChange {
  return { current: text(body, CURRENT), next: text(body, NEXT) };
}
