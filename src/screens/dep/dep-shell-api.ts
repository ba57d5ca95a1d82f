import { createContext, useContext, useSyncExternalStore } from "react";
import { Observable } from "../../core/observable.ts";

/** What the deposit's pages ask of the shell they stand over. */
export interface DepShellApi {
  /** My deposit's id. */
  readonly dep: number;
  /** The visible tab: 0 home, 1 summary, 2 send. */
  readonly tab: number;
  /** Closes every page over the shell and shows the tab. */
  goTab(tab: number): void;
  /** Makes `day` the work day and shows the home. */
  openDay(day: string): void;
  /** Pushes the screen's page for the work day; with `editId` its form opens on that record. */
  openScreen(key: string, opts?: { editId?: number }): void;
  /** The first configured screen with no live record on the work day and no mark of no movement. */
  firstOpenScreen(): string | undefined;
  /** Opens the first screen still open, or the send tab when every screen is done. */
  openFirst(): void;
  /** Pull-to-refresh: sends what waits, then fetches the server's changes. */
  _refresh(): Promise<void>;
}

/** The shell a page was drawn inside. */
export const DepShellContext = createContext<DepShellApi | null>(null);

// Pages pushed over the shell are drawn by the navigator, outside the shell's tree: they find it here.
const registered = new Observable<DepShellApi | null>(null);

export function registerDepShell(shell: DepShellApi): void {
  registered.value = shell;
}

/** Forgets the shell only if it is still the registered one (a newer shell may have taken its place). */
export function unregisterDepShell(shell: DepShellApi): void {
  if (registered.value === shell) registered.value = null;
}

/** The registered deposit shell, for code outside any screen. */
export function currentDepShell(): DepShellApi | null {
  return registered.value;
}

/** The nearest enclosing deposit shell, or the registered one for pages pushed over it. */
export function useDepShell(): DepShellApi | null {
  const inside = useContext(DepShellContext);
  const outside = useSyncExternalStore(registered.subscribe, registered.get);
  return inside ?? outside;
}
