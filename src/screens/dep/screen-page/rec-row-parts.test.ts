import { describe, expect, it } from "vitest";
import { Rec } from "../../../core/records.ts";
import { recRowParts, type RecRowParts } from "./rec-row-parts.ts";
import { screenConfig } from "../../common/test-support/screen-config.ts";

const config = screenConfig();
const iso = (s: string) => "\u2066" + s + "\u2069";
const rec = (s: string, v: Rec["v"], more: Partial<Rec> = {}) =>
  new Rec({ id: 1, dep: 12, s, day: "2026-03-04", date: "2026-03-04", v, emp: "أحمد سمير", at: "2026-03-05 14:07", ...more });

describe("a record's row", () => {
  it.each<[string, Rec, boolean, RecRowParts | undefined]>([
    [
      "amount, item and count: the item titles, the amount stands at the side in pounds, the count goes in the detail",
      rec("sales", { a: 1250.5, i: "ثلاجة", n: 3 }),
      false,
      { title: "ثلاجة", detail: ["العدد " + iso("3"), "2:07 م", "أحمد سمير"], figure: { text: "1,250.5", cap: "جنيه" } },
    ],
    [
      "a past row starts its detail with its day",
      rec("sales", { a: 40, i: "مروحة", n: 12 }),
      true,
      { title: "مروحة", detail: ["4\u200f/3\u200f/2026", "العدد " + iso("12"), "2:07 م", "أحمد سمير"], figure: { text: "40", cap: "جنيه" } },
    ],
    [
      "no item and no amount: the first field that is no figure titles, the first count is the figure, named by its label",
      rec("cnt", { w: 2.5, n: 1200 }),
      false,
      { title: "2.5", detail: ["2:07 م", "أحمد سمير"], figure: { text: "1,200", cap: "الطرود" } },
    ],
    [
      "a count alone: the screen's title titles and the count is the figure",
      rec("ein", { n: 7 }),
      false,
      { title: "فوارغ واردة", detail: ["2:07 م", "أحمد سمير"], figure: { text: "7", cap: "العدد" } },
    ],
    [
      "no figure field: no figure; every other field in the detail",
      rec("who", { p: "سامي", c: "الجمارك" }),
      false,
      { title: "سامي", detail: ["الجهة الجمارك", "2:07 م", "أحمد سمير"], figure: undefined },
    ],
    [
      "an absent figure shows 0; a missing time and name leave no empty parts",
      rec("sales", { i: "غسالة", n: 1 }, { at: "", emp: "" }),
      false,
      { title: "غسالة", detail: ["العدد " + iso("1")], figure: { text: "0", cap: "جنيه" } },
    ],
    [
      "a value in the detail is isolated, so that a receipt keeps its order after its label; the title alone is not",
      rec("who", { p: "1207-2026-0021", c: "شحنة 12-5" }),
      false,
      { title: "1207-2026-0021", detail: ["الجهة شحنة " + iso("12-5"), "2:07 م", "أحمد سمير"], figure: undefined },
    ],
    [
      "a receipt in the detail",
      rec("who", { p: "سامي", c: "1207-2026-0021" }),
      false,
      { title: "سامي", detail: ["الجهة " + iso("1207-2026-0021"), "2:07 م", "أحمد سمير"], figure: undefined },
    ],
    ["a screen the configuration no longer has: no row", rec("gone", { a: 5 }), false, undefined],
  ])("%s", (_case, r, past, parts) => expect(recRowParts(config, r, past)).toEqual(parts));
});
