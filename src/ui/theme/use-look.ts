import { createContext, useContext, useSyncExternalStore } from "react";
import { LookState, type Skin } from "../look-state.ts";
import { useObservable } from "../use-observable.ts";
import { palKey, PALETTES, type Bright, type Pal, type PalKey } from "./palettes.ts";

// Outside an app root (tests of single pieces) the look is the default one and is never stored.
const DEFAULT_LOOK = new LookState({ get: async () => null, set: async () => {}, remove: async () => {} });

/** The look in force; the app root provides the process-wide one. */
export const LookContext = createContext<LookState>(DEFAULT_LOOK);

/** A part of the page drawn in another palette (the login's dark variant); see PalScope. */
export const PalOverride = createContext<PalKey | undefined>(undefined);

const DARK_QUERY = "(prefers-color-scheme: dark)";

function systemDark(): boolean {
  return typeof window !== "undefined" && typeof window.matchMedia === "function" && window.matchMedia(DARK_QUERY).matches;
}

function subscribeSystem(fn: () => void): () => void {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return () => {};
  const mq = window.matchMedia(DARK_QUERY);
  mq.addEventListener("change", fn);
  return () => mq.removeEventListener("change", fn);
}

/** The device's own brightness, live. */
export function useSystemDark(): boolean {
  return useSyncExternalStore(subscribeSystem, systemDark, () => false);
}

export function useLook(): LookState {
  return useContext(LookContext);
}

/** The skin of the app (not of a scoped part). */
export function useSkin(): Skin {
  return useObservable(useLook().skin);
}

/** The brightness the app shows now: the mode, with "system" following the device. */
export function useAppBright(): Bright {
  const mode = useObservable(useLook().themeMode);
  const sys = useSystemDark();
  return mode === "system" ? (sys ? "dark" : "light") : mode;
}

/** The palette key in force here: a PalScope's, else the app's. */
export function usePalKey(): PalKey {
  const scoped = useContext(PalOverride);
  const app = palKey(useSkin(), useAppBright());
  return scoped ?? app;
}

/** The brightness in force here. */
export function useBright(): Bright {
  return usePalKey().endsWith("dark") ? "dark" : "light";
}

export function useDark(): boolean {
  return useBright() === "dark";
}

/** The palette in force here, for drawings that need the colours as numbers. */
export function usePal(): Pal {
  return PALETTES[usePalKey()];
}
