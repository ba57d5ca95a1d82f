// The manager's page tests: each runs on fake timers at a March morning, and the navigators it made are let go
// after it.
import { afterEach, beforeEach, vi } from "vitest";
import type { Nav } from "../../../ui/nav/nav.ts";

export const PAGE_NOW = new Date("2026-03-20T08:00:00Z");

/** Sets the hooks; `keep` hands a navigator back, to be disposed of after the test. */
export function pageClock(): { keep: (nav: Nav) => Nav } {
  let navs: Nav[] = [];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(PAGE_NOW);
  });
  afterEach(() => {
    for (const nav of navs) nav.dispose();
    navs = [];
    vi.useRealTimers();
  });
  return {
    keep: (nav) => {
      navs.push(nav);
      return nav;
    },
  };
}
