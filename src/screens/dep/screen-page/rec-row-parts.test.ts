import { describe, expect, it } from "vitest";
import { Rec } from "../../../core/records.ts";
import type { RecPair } from "../../common/rec-views/rec-pairs.tsx";
import { recRowParts, type RecRowParts } from "./rec-row-parts.ts";
import { screenConfig } from "../../common/test-support/screen-config.ts";

const config = screenConfig();
const iso = (s: string) => "\u2066" + s + "\u2069";
const rec = (s: string, v: Rec["v"], more: Partial<Rec> = {}) =>
  new Rec({ id: 1, dep: 12, s, day: "2026-03-04", date: "2026-03-04", v, emp: "أحمد سمير", at: "2026-03-05 14:07", ...more });
/** A field's caption and value; a number one piece. */
const field = (l: string, v: string, whole = false): RecPair => (whole ? { l, v, whole } : { l, v });
const TIME: RecPair = { v: "2:07 م", whole: true };
const WHO: RecPair = { v: "أحمد سمير" };

describe("a record's row", () => {
  it.each<[string, Rec, boolean, RecRowParts | undefined]>([
    [
      "amount, item and count: the item titles, the amount stands at the side in pounds, the count goes in the detail after its caption",
      rec("sales", { a: 1250.5, i: "ثلاجة", n: 3 }),
      false,
      { title: "ثلاجة", detail: [field("العدد", iso("3"), true), TIME, WHO], figure: { text: "1,250.5", cap: "جنيه" } },
    ],
    [
      "a past row starts its detail with its day, one piece",
      rec("sales", { a: 40, i: "مروحة", n: 12 }),
      true,
      { title: "مروحة", detail: [{ v: "4\u200f/3\u200f/2026", whole: true }, field("العدد", iso("12"), true), TIME, WHO], figure: { text: "40", cap: "جنيه" } },
    ],
    [
      "numbers only: no bare number heads the row; the screen's title does, the weight goes after its caption, the count is the figure",
      rec("cnt", { w: 2.5, n: 1200 }),
      false,
      { title: "عدّ", detail: [field("الوزن", iso("2.5"), true), TIME, WHO], figure: { text: "1,200", cap: "الطرود" } },
    ],
    [
      "a count alone: the screen's title titles and the count is the figure",
      rec("ein", { n: 7 }),
      false,
      { title: "فوارغ واردة", detail: [TIME, WHO], figure: { text: "7", cap: "العدد" } },
    ],
    [
      "no figure field: no figure; every other field in the detail",
      rec("who", { p: "سامي", c: "الجمارك" }),
      false,
      { title: "سامي", detail: [field("الجهة", "الجمارك"), TIME, WHO], figure: undefined },
    ],
    [
      "an absent figure shows 0; a missing time and name leave no empty parts",
      rec("sales", { i: "غسالة", n: 1 }, { at: "", emp: "" }),
      false,
      { title: "غسالة", detail: [field("العدد", iso("1"), true)], figure: { text: "0", cap: "جنيه" } },
    ],
    [
      "a value in the detail is isolated, so that a receipt keeps its order after its caption; the title alone is not",
      rec("who", { p: "1207-2026-0021", c: "شحنة 12-5" }),
      false,
      { title: "1207-2026-0021", detail: [field("الجهة", "شحنة " + iso("12-5")), TIME, WHO], figure: undefined },
    ],
    [
      "a receipt in the detail",
      rec("who", { p: "سامي", c: "1207-2026-0021" }),
      false,
      { title: "سامي", detail: [field("الجهة", iso("1207-2026-0021")), TIME, WHO], figure: undefined },
    ],
    ["a screen the configuration no longer has: no row", rec("gone", { a: 5 }), false, undefined],
  ])("%s", (_case, r, past, parts) => expect(recRowParts(config, r, past)).toEqual(parts));
});
