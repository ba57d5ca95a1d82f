import { describe, expect, it } from "vitest";
import { ago } from "./session-age.ts";

const SEEN = "2026-01-15T08:00:00.000Z";
const SEEN_MS = Date.parse(SEEN);
const MIN = 60_000;

describe("ago", () => {
  it.each([
    [-90 * MIN, "دلوقتي"],
    [-1, "دلوقتي"],
    [0, "دلوقتي"],
    [1 * MIN, "دلوقتي"],
    // whole minutes: a second short of two is still one
    [2 * MIN - 1000, "دلوقتي"],
    [2 * MIN, "من 2 دقيقة"],
    [59 * MIN + 59_000, "من 59 دقيقة"],
    [60 * MIN, "من 1 ساعة"],
    [89 * MIN, "من 1 ساعة"],
    [90 * MIN, "من 2 ساعة"],
    [1439 * MIN, "من 24 ساعة"],
    [1440 * MIN, "من 1 يوم"],
    [2159 * MIN, "من 1 يوم"],
    [2160 * MIN, "من 2 يوم"],
    [400 * 1440 * MIN, "من 400 يوم"],
  ])("seen %i ms before now → %s", (before, text) => expect(ago(SEEN, SEEN_MS + before, 0)).toBe(text));

  it("reads the stamp's zone", () => expect(ago("2026-01-15T10:00:00+02:00", SEEN_MS + 5 * MIN, 0)).toBe("من 5 دقيقة"));

  it("measures by the server's clock: the device's clock plus the skew", () => {
    // The device runs 10 minutes behind the server.
    expect(ago(SEEN, SEEN_MS - 7 * MIN, 10 * MIN)).toBe("من 3 دقيقة");
    expect(ago(SEEN, SEEN_MS + 7 * MIN, -10 * MIN)).toBe("دلوقتي");
  });

  it.each(["", "yesterday", "2026-13-40T99:00:00Z"])("a stamp that cannot be read (%j) is a very long time ago", (stamp) =>
    expect(ago(stamp, SEEN_MS, 0)).toBe("من 20,468 يوم"),
  );

  it("writes large counts grouped", () => expect(ago(SEEN, SEEN_MS + 1234 * 1440 * MIN, 0)).toBe("من 1,234 يوم"));
});
