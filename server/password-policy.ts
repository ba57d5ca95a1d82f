export interface PwRule {
  k: string;
  t: string;
}

export interface PwPolicy {
  min: number;
  max: number;
  rules: PwRule[];
}

// The same texts the app falls back to, so a server without its own policy reads identically.
export const FALLBACK_POLICY: PwPolicy = {
  min: 10,
  max: 64,
  rules: [
    { k: "len", t: "من 10 لـ 64 حرف" },
    { k: "letter", t: "حرف إنجليزي واحد على الأقل" },
    { k: "digit", t: "رقم واحد على الأقل" },
    { k: "symbol", t: "رمز واحد على الأقل، زي ! @ # $ % & * - _ ." },
    { k: "ascii", t: "حروف إنجليزي وأرقام ورموز بس، من غير مسافات أو عربي" },
    { k: "name", t: "مافيهاش اسم المستخدم أو الكود" },
    { k: "pattern", t: "من غير تكرار أو تسلسل، زي aaaa أو 12345 أو qwert" },
    { k: "common", t: "مش من كلمات المرور المشهورة" },
    { k: "same", t: "مختلفة عن كلمة المرور الحالية" },
  ],
};
