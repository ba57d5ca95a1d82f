// A shell drawn in jsdom over a real Nav and the jsdom history, with a store that cannot reach its server.
import { act } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { offlineStore } from "../../core/store/test-support/fixtures.ts";
import type { Store } from "../../core/store/index.ts";
import { Nav } from "../../ui/nav/nav.ts";
import { renderInApp } from "../../ui/test-support/app-wrap.tsx";

export interface ShellRig {
  store: Store;
  nav: Nav;
  /** How many times the app was left by the back action. */
  left: () => number;
  /** The device's back, once. */
  back(): void;
}

let made: Nav[] = [];

/** Fake timers for the store's retries, and every Nav let go after each test. */
export function setUpShellRig(): void {
  beforeEach(() => void vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] }));
  afterEach(() => {
    for (const nav of made) nav.dispose();
    made = [];
    vi.useRealTimers();
  });
}

/** A Nav over jsdom's history that is let go after the test; `left` hears the app being left. */
export function testNav(left: () => void = () => {}): Nav {
  const nav = new Nav(window, left);
  made.push(nav);
  return nav;
}

/** Draws what `shell` gives, under the app's providers of a new store and navigator. */
export function drawShell(shell: (store: Store, nav: Nav) => ReactNode, me?: Record<string, unknown>): ShellRig {
  const { store } = offlineStore(me);
  let left = 0;
  const nav = testNav(() => void left++);
  renderInApp(shell(store, nav), { store, nav });
  return { store, nav, left: () => left, back: () => act(() => nav.back()) };
}

export const MANAGER_ME = { role: "mgr", name: "حساب المدير", login: "boss" };
