import { describe, expect, it } from "vitest";
import { AppConfig } from "../config.ts";
import { type FamilyIndex, OTHER_FAMILY, familyOf, itemKey } from "./item-key.ts";

describe("itemKey", () => {
  it("gives two spellings of the same item the same key", () => {
    expect(itemKey("الشاي  الأخضر")).toBe(itemKey("شاى اخضر"));
    expect(itemKey("شاى اخضر")).toBe("شاياخضر");
  });

  it.each([
    ["vowel marks and tanween", "شَايٌ", "شاي"],
    ["tatweel", "شـــاي", "شاي"],
    ["hamza forms", "أرز إبر آلة", "ارزابراله"],
    ["teh marbuta anywhere", "ةجاجة", "هجاجه"],
    ["alef maksura", "ىحيى", "يحيي"],
    ["white space at the ends and inside", " \tبن\n  محوج ", "بنمحوج"],
    ["the article", "الأرز", "ارز"],
    ["the article after the conjunction", "والشاي", "وشاي"],
    ["a bare article with the conjunction", "وال", "وال"],
    ["the article and one letter", "الم", "الم"],
    // Marks go before the article rule: the sukun is not a letter that follows the article.
    ["the article, a mark and one letter", "الْم", "الم"],
    ["an article written with hamza", "ألشاي", "شاي"],
    ["the article in the middle of a word", "بالشاي", "بالشاي"],
    ["a word starting with waw but no article", "ولد", "ولد"],
    ["empty text", "  ", ""],
  ])("normalises %s", (_name, text, key) => {
    expect(itemKey(text)).toBe(key);
  });
});

const config = (families: Record<string, string[]>) =>
  new AppConfig({ types: {}, sections: [], screens: [], deposits: [], lists: { families } });

describe("familyOf", () => {
  const families = config({
    مشروبات: ["الشاي الأخضر", "بن", "عصير"],
    حبوب: ["أرز", "عدس"],
    بقالة: ["عصير"],
  });

  it.each([
    ["an item as listed", "بن", "مشروبات"],
    ["another spelling of a listed item", "شاى  اخضر", "مشروبات"],
    ["an item listed with hamza", "ارز", "حبوب"],
    ["an item listed under two families", "عصير", "بقالة"],
    ["an unlisted item", "صابون", OTHER_FAMILY],
  ])("places %s", (_name, item, family) => {
    expect(familyOf({ familyCache: undefined }, families, item)).toBe(family);
  });

  it("builds the map once and keeps it when a new configuration arrives", () => {
    const holder: FamilyIndex = { familyCache: undefined };
    expect(familyOf(holder, families, "بن")).toBe("مشروبات");
    const built = holder.familyCache;
    const renamed = config({ قهوة: ["بن"], منظفات: ["صابون"] });
    expect(familyOf(holder, renamed, "بن")).toBe("مشروبات");
    expect(familyOf(holder, renamed, "صابون")).toBe(OTHER_FAMILY);
    expect(holder.familyCache).toBe(built);
  });

  it("answers other items before any configuration without building the map", () => {
    const holder: FamilyIndex = { familyCache: undefined };
    expect(familyOf(holder, undefined, "بن")).toBe(OTHER_FAMILY);
    expect(holder.familyCache).toBeUndefined();
    expect(familyOf(holder, families, "بن")).toBe("مشروبات");
  });
});
