import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach } from "vitest";
import { NavHost } from "../nav/nav-host.tsx";
import { Nav } from "../nav/nav.ts";

const made: Nav[] = [];
afterEach(() => {
  for (const nav of made.splice(0)) nav.dispose();
});

/** A Nav over jsdom's history, drawn over `shell`; let go after each test. */
export function mountNav(shell: ReactNode = <p>الشاشة</p>): Nav {
  const nav = new Nav(window, () => {});
  made.push(nav);
  render(<NavHost nav={nav}>{shell}</NavHost>);
  return nav;
}
