import { LogOut, SlidersHorizontal } from "lucide-react";
import type { ReactNode } from "react";
import { useFitX } from "../../ui/chrome/fit-x.ts";
import { IBtn } from "../../ui/pieces/i-btn.tsx";

/** Opens the settings sheet. */
export function openSettings(): void {
  // The settings sheet is wired in here once it exists.
}

/** The shells' top-bar actions: the bell, the settings, and the sign-out when the screen is wider than a phone. */
export function useShellActions(bell: ReactNode, onLogout: (() => void) | undefined): ReactNode[] {
  const { phoneW } = useFitX();
  const out: ReactNode[] = [bell, <IBtn key="settings" icon={SlidersHorizontal} label="الإعدادات" onTap={openSettings} />];
  if (!phoneW && onLogout) out.push(<IBtn key="logout" icon={LogOut} label="خروج" onTap={onLogout} />);
  return out;
}
