// The sentences that put a count of deposits, reports or devices before its noun, by the rule of recW and scrW:
// a phrase of its own for one and for two, the plural after three to ten, the singular from eleven on. The dual
// is the form that is right after "من", "إلى" and a verb alike ("إيداعين", not "إيداعان").

import { countPhrase, fmtNum, type CountWords } from "./fmt.ts";

/** A noun with its adjective, agreeing with the count at each step. */
function nounWords(one: string, two: string, plural: string, singular: string): CountWords {
  return { zero: null, one, two, plural, singular };
}

// After eleven the sentences of the top bar, the dashboard and the login say "إيداعًا"; the lists say "إيداع".
const DEPOSITS = nounWords("إيداع واحد", "إيداعين", "إيداعات", "إيداعًا");
const DEPOSITS_LISTED = nounWords("إيداع واحد", "إيداعين", "إيداعات", "إيداع");
const REPORTS = nounWords("تقرير واحد", "تقريرين", "تقارير", "تقرير");
const RETURNED = nounWords("تقرير واحد مرتجع للتعديل", "تقريرين مرتجعين للتعديل", "تقارير مرتجعة للتعديل", "تقرير مرتجع للتعديل");
const DEVICES = nounWords("جهاز واحد", "جهازين", "أجهزة", "جهاز");

/** "5 إيداعات", "50 إيداعًا". */
export const depsW = (n: number): string => countPhrase(n, DEPOSITS);
/** "5 إيداعات", "50 إيداع": a list's count. */
export const depsListedW = (n: number): string => countPhrase(n, DEPOSITS_LISTED);
export const reportsW = (n: number): string => countPhrase(n, REPORTS);
export const devicesW = (n: number): string => countPhrase(n, DEVICES);

/** The noun under a count drawn apart from it (the ring's centre): the plural for three to ten, else the singular. */
export const depsUnit = (n: number): string => (n === 0 || (n >= 3 && n <= 10) ? "إيداعات" : "إيداع");

// ---- The manager's shell and dashboard ----

export const mgrSubText = (deposits: number): string => "جميع الصلاحيات · " + depsW(deposits);

export const sentOfText = (sent: number, expected: number): string => "أرسل " + fmtNum(sent) + " من " + depsW(expected);

export const pendingText = (n: number): string => (n < 1 ? "لا توجد تقارير في انتظار الاعتماد" : reportsW(n) + " في انتظار الاعتماد");

/** One deposit is "it", more are "they". */
export const missingText = (n: number): string => (n === 1 ? "إيداع واحد لم يرسل تقريره بعد" : depsW(n) + " لم ترسل تقاريرها بعد");

export const returnedText = (n: number): string => countPhrase(n, RETURNED);

// ---- Approvals ----

export const approveTitle = (n: number): string => "اعتماد " + reportsW(n) + "؟";

export const approvedToast = (n: number): string => "تم اعتماد " + reportsW(n);

export const apprCutText = (cap: number): string => "بيظهر أحدث " + reportsW(cap) + ". اختار يوم لتقرير أقدم.";

// ---- Reminders ----

export const missingNotifTitle = (n: number): string => depsListedW(n) + " لم يُرسل تقرير اليوم";

export const missingNotifBody = (n: number): string => (n === 1 ? "أُرسل له تذكير تلقائي" : "أُرسل لهم تذكير تلقائي");

export const remindAllTitle = (n: number): string => "تذكير " + depsListedW(n) + "؟";

export const remindAllBody = (n: number): string =>
  n === 1 ? "هيظهر له في الجرس أول ما يفتح التطبيق." : "هيظهر لهم في الجرس أول ما يفتحوا التطبيق.";

export const remindAllToast = (n: number): string => "تم إرسال تذكير إلى " + depsListedW(n);

// ---- Signed-in devices ----

export const sessionsHeadText = (devices: number, ofDeposits: number): string =>
  devicesW(devices) + " داخل دلوقتي، منهم " + fmtNum(ofDeposits) + " للإيداعات";

export const endedToast = (n: number): string => "خرج " + devicesW(n);

// ---- Login ----

/** The number of deposits as a plain number (no grouping), as the sign-in card has always written it. */
export const loginSwitchLine = (deposits: number): string => "اعتماد تقارير " + countPhrase(deposits, DEPOSITS, String) + " ومتابعتها";
