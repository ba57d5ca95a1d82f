import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach } from "vitest";
import { NavContext } from "../nav/nav-context.ts";
import { NavHost } from "../nav/nav-host.tsx";
import { Nav } from "../nav/nav.ts";

const made: Nav[] = [];
afterEach(() => {
  for (const nav of made.splice(0)) nav.dispose();
});

/** A Nav over jsdom's history, let go after the test. */
export function testNav(): Nav {
  const nav = new Nav(window, () => {});
  made.push(nav);
  return nav;
}

/** A Nav over jsdom's history, drawn over `shell` and provided to it and its layers; let go after each test. */
export function mountNav(shell: ReactNode = <p>الشاشة</p>): Nav {
  const nav = testNav();
  render(
    <NavContext.Provider value={nav}>
      <NavHost nav={nav}>{shell}</NavHost>
    </NavContext.Provider>,
  );
  return nav;
}
