import { createContext, useContext } from "react";
import type { BootState } from "./boot-state.ts";

/** The boot above a screen: how a shell's buttons reach the sign-out. */
export const BootContext = createContext<BootState | undefined>(undefined);

/** The BootState above this screen, or undefined outside the boot. */
export function useBoot(): BootState | undefined {
  return useContext(BootContext);
}
