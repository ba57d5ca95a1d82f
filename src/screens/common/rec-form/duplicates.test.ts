import { describe, expect, it } from "vitest";
import { dupWarning } from "./duplicates.ts";

const iso = (s: string) => "\u2066" + s + "\u2069";
const TAIL = " مسجَّل من قبل في هذا الإيداع";
const ASK = ". إذا كنت متأكدًا اضغط «حفظ» مرة أخرى.";

describe("the duplicate warning as shown", () => {
  it.each([
    ["a receipt", "1207-2026-0021", iso("1207-2026-0021")],
    ["a code with a letter", "F-1", iso("F-1")],
    ["Arabic with digits inside", "شحنة 12-5", "شحنة " + iso("12-5")],
    ["Arabic alone", "ثلاجة", "ثلاجة"],
  ])("%s: only the value is isolated, the fixed words stay as they are", (_case, value, shown) => {
    expect(dupWarning("رقم الإيصال «" + value + "»" + TAIL)).toBe("رقم الإيصال «" + shown + "»" + TAIL + ASK);
  });
});
