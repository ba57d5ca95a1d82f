import { SlidersHorizontal } from "lucide-react";
import { Fragment, type ReactNode } from "react";
import { useFitX } from "../../ui/chrome/fit-x.ts";
import { IBtn } from "../../ui/pieces/i-btn.tsx";
import { useNav } from "../../ui/nav/nav-context.ts";
import { useStore } from "../../ui/store/use-store.ts";
import { useLook } from "../../ui/theme/use-look.ts";
import { showLookOn } from "../look/settings-sheet.tsx";
import { useBoot } from "./boot-context.ts";
import { SignOutIcon } from "./sign-out-icon.ts";

interface Options {
  /** Shown first: the shell's notifications bell. */
  extra?: ReactNode;
  /** The sign-out; the boot's own when not given. */
  out?: () => void;
}

function useSignOut(out: (() => void) | undefined): () => void {
  const boot = useBoot();
  return out ?? (() => void boot?.logout());
}

function SettingsButton({ out }: { out: (() => void) | undefined }) {
  const signOut = useSignOut(out);
  const deps = { nav: useNav(), store: useStore(), look: useLook() };
  return <IBtn icon={SlidersHorizontal} label="الإعدادات" onTap={() => void showLookOn(deps, signOut)} />;
}

/** Phones sign out from the settings sheet; wider screens also get the button in the bar. */
function SignOutButton({ out }: { out: (() => void) | undefined }) {
  const { phoneW } = useFitX();
  const signOut = useSignOut(out);
  if (phoneW) return null;
  return <IBtn icon={SignOutIcon} label="خروج" onTap={signOut} />;
}

/** A shell's top-bar buttons: `extra`, the settings, and the sign-out on screens wider than a phone. */
export function topActions({ extra, out }: Options = {}): ReactNode[] {
  const list: ReactNode[] = [];
  if (extra !== undefined && extra !== null && extra !== false) list.push(<Fragment key="extra">{extra}</Fragment>);
  list.push(<SettingsButton key="settings" out={out} />, <SignOutButton key="sign-out" out={out} />);
  return list;
}

/** The same buttons as one element. */
export function TopActions(options: Options) {
  return <>{topActions(options)}</>;
}
