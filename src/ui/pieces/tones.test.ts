import { describe, expect, it } from "vitest";
import { actTone, stateLook, stTone, toneColors } from "./tones.ts";

describe("report states", () => {
  it.each([
    ["draft", "مسودة", "mute"],
    ["sent", "مُرسَل، في انتظار الاعتماد", "wait"],
    ["approved", "معتمد", "ok"],
    ["returned", "مرتجع للتعديل", "bad"],
    ["archived", "archived", "mute"],
    ["", "", "mute"],
    ["toString", "toString", "mute"],
  ])("%s → %s, %s", (state, label, tone) => {
    expect(stateLook(state)).toEqual({ label, tone });
    expect(stTone(state)).toBe(tone);
  });
});

describe("audit actions", () => {
  it.each([
    ["حذف", "bad"],
    ["إرجاع", "bad"],
    ["دخول غلط", "bad"],
    ["قفل الدخول", "bad"],
    ["اعتماد", "ok"],
    ["إرسال", "info"],
    ["تعديل", "wait"],
    ["إضافة", "wait"],
    ["", "wait"],
  ])("%s → %s", (action, tone) => {
    expect(actTone(action)).toBe(tone);
  });
});

describe("tone colours", () => {
  it.each([
    ["ok", "var(--good-tint)", "var(--good)"],
    ["bad", "var(--bad-tint)", "var(--bad)"],
    ["wait", "var(--warn-tint)", "var(--warn)"],
    ["hot", "var(--warn-tint)", "var(--warn)"],
    ["info", "var(--info-tint)", "var(--info-text)"],
    ["mute", "transparent", "var(--muted)"],
  ] as const)("%s: %s behind %s", (tone, bg, fg) => {
    expect(toneColors(tone)).toEqual({ bg, fg });
  });
});
