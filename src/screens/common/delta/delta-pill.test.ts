import { describe, expect, it } from "vitest";
import { deltaPill } from "./delta-pill.ts";

const LRI = "\u2066";
const PDI = "\u2069";

describe("deltaPill", () => {
  it.each([
    [0, 0, "لا توجد بيانات للمقارنة", "none"],
    [500, 0, "لا توجد بيانات للمقارنة", "none"],
    [150, 100, `${LRI}+50%${PDI} عن الأمس`, "up"],
    [0, 100, `${LRI}-100%${PDI} عن الأمس`, "down"],
    [100.4, 100, `${LRI}0%${PDI} عن الأمس`, "none"],
    [99.6, 100, `${LRI}0%${PDI} عن الأمس`, "none"],
    [100.5, 100, `${LRI}+1%${PDI} عن الأمس`, "up"],
    [99.5, 100, `${LRI}-1%${PDI} عن الأمس`, "down"],
    [2500, 1000, `${LRI}+150%${PDI} عن الأمس`, "up"],
    [300000, 1000, `${LRI}+29,900%${PDI} عن الأمس`, "up"],
  ])("today %d against %d → %s", (today, yesterday, text, trend) => expect(deltaPill(today, yesterday)).toEqual({ text, trend }));
});
