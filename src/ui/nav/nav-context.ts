import { createContext, useContext } from "react";
import type { Nav } from "./nav.ts";

/** The navigator: the app's at its root, a shell's view of it inside the shell and its pages. */
export const NavContext = createContext<Nav | null>(null);

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (nav === null) throw new Error("no navigator is provided above this component");
  return nav;
}
