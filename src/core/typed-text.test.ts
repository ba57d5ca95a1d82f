import { describe, expect, it } from "vitest";
import { bidiIso } from "./fmt.ts";
import { stripInvisible, typedText } from "./typed-text.ts";

describe("typedText", () => {
  // [what, typed, as the rules see it]
  it.each([
    ["a zero-width space after a receipt", "F-1\u200b", "F-1"],
    ["zero-width non-joiner and joiner inside", "F\u200c-\u200d1", "F-1"],
    ["direction marks around a name", "\u200eأحمد\u200f", "أحمد"],
    ["embeddings and overrides", "\u202a\u202b12\u202c\u202d\u202e", "12"],
    ["word joiner and invisible operators", "\u20601\u2061\u2062\u2063\u2064", "1"],
    ["the app's own isolates, pasted from a line it drew", bidiIso("إيصال F-1"), "إيصال F-1"],
    ["a soft hyphen", "كرا\u00adتين", "كراتين"],
    ["a byte-order mark", "\ufeff77", "77"],
    ["the Arabic letter mark", "\u061cسيد", "سيد"],
    ["a Hangul filler, a letter that shows nothing", "\u3164", ""],
    ["nothing but invisible characters", "\u200b\u200c\u200d\u2060\ufeff\u00ad\u2066\u2069", ""],
    ["blanks and invisible characters at both ends", " \u200b كراتين \u200b\u00a0", "كراتين"],
    ["a tatweel, which is seen", "مـهمل", "مـهمل"],
    ["a fatha, a no-break space and a tab inside", "مَ\u00a0ب\tج", "مَ\u00a0ب\tج"],
    ["an emoji and Arabic-Indic digits", "📦 ١٢", "📦 ١٢"],
  ])("%s", (_what, typed, want) => {
    expect(typedText(typed)).toBe(want);
  });

  it("stripInvisible keeps the blanks: only typedText trims", () => {
    expect(stripInvisible(" a\u200b ")).toBe(" a ");
  });
});
