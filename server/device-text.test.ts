/*
 * Runs deviceText over a table of User-Agent strings and compares the whole Arabic text it
 * answers, from the app and common browsers to other programs and blank input.
 */
import { expect, test } from "vitest";
import { deviceText } from "./device-text.ts";

// Some rows depend on the order of the lookup tables: the Edge agent also contains "Chrome/" and
// "Safari/", so it reads "إيدج" only while that pattern is tried first. The invisible isolate
// marks are written as escapes. Eighty letters are cut to 60 plus an ellipsis, which stays inside
// the isolate.
test.each([
  ["QuaybookApp/1.0.0-rc.1 (Android)", "تطبيق أندرويد \u20661.0.0-rc.1\u2069"],
  ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36", "كروم على ويندوز"],
  ["Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.0.0", "إيدج على ويندوز"],
  ["Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:127.0) Gecko/20100101 Firefox/127.0", "فايرفوكس على ويندوز"],
  ["Mozilla/5.0 (Linux; Android 14; SM-A546E) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36", "كروم على أندرويد"],
  ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1", "سفاري على آيفون"],
  ["Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0 Mobile/15E148 Safari/604.1", "كروم على آيباد"],
  ["Mozilla/5.0 (Macintosh; Intel Mac OS X 14_5) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Safari/605.1.15", "سفاري على ماك"],
  ["Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 OPR/111.0", "أوبرا على لينكس"],
  // Another program: shown as it names itself, but not at any length.
  ["curl/8.5.0", "\u2066curl/8.5.0\u2069"],
  ["x".repeat(80), "\u2066" + "x".repeat(60) + "…\u2069"],
  ["", "جهاز مش معروف"],
  ["   ", "جهاز مش معروف"],
])("%s → %s", (agent, text) => expect(deviceText(agent)).toBe(text));
