import { lazy, Suspense, useEffect, useState, useSyncExternalStore } from "react";
import type { Api } from "../../core/api.ts";
import { askQuestionOn } from "../../ui/ask.ts";
import type { Toasts } from "../../ui/dialogs/toasts.ts";
import type { LookState } from "../../ui/look-state.ts";
import { useNav } from "../../ui/nav/nav-context.ts";
import { useStore } from "../../ui/store/use-store.ts";
import { TowerBackground } from "../../ui/tower/tower-background.tsx";
import { useObservable } from "../../ui/use-observable.ts";
import { Login } from "../login/login.tsx";
import { loadShell, ReadyShell } from "../shell/ready-shell.tsx";
import { SkinFirst } from "../look/skin-first.tsx";
import { BootContext } from "./boot-context.ts";
import { BootState } from "./boot-state.ts";
import { ErrorView } from "./error-view.tsx";
import { LoadingView } from "./loading-view.tsx";
import { ServerSetup } from "./server-setup.tsx";
import "./boot.css";

// Shown only to a user whose password must change: its code stays out of the sign-in's.
const PasswordPage = lazy(() => import("../password/password-page.tsx").then((m) => ({ default: m.PasswordPage })));

interface Props {
  api: Api;
  look: LookState;
  appBuild: number;
  toasts: Toasts;
}

/** The app's home: the skin's first choice, then whatever the boot's phase shows. */
export function Boot({ api, look, appBuild, toasts }: Props) {
  const store = useStore();
  const nav = useNav();
  const [boot] = useState(
    () =>
      new BootState(api, store, {
        ask: (o) => askQuestionOn(nav, o),
        popToFirst: () => nav.popToFirst(),
        snackbar: toasts.show,
        afterFrame: (fn) => requestAnimationFrame(() => setTimeout(fn, 0)),
        // The shell's code comes while the user's state is read.
        userKnown: (isMgr) => void loadShell(isMgr ? "mgr" : "dep").catch(() => undefined),
      }, () => appBuild),
  );
  useEffect(() => {
    const detach = boot.attach();
    void boot.start();
    return detach;
  }, [boot]);
  // Redrawn on every change of the boot: its phase, its texts, its notice.
  useSyncExternalStore(boot.subscribe, () => boot.version);
  const skinChosen = useObservable(look.skinChosen);

  if (!skinChosen) {
    return (
      <div className="qb-boot" data-phase="skin">
        <TowerBackground />
        <SkinFirst look={look} />
      </div>
    );
  }
  const start = () => void boot.start();
  const logout = () => void boot.logout();
  const view = (() => {
    switch (boot.phase) {
      case "loading":
        return <LoadingView text={boot.busyText} year={boot.busyText === undefined} />;
      case "server":
        return <ServerSetup api={api} onDone={start} onBack={boot.serverBack ? boot.leaveServer : undefined} />;
      case "error":
        return <ErrorView text={boot.errorText} onRetry={start} onServer={boot.showServer} />;
      case "login":
        return <Login api={api} config={store.config} notice={boot.notice} onSignedIn={start} onServer={boot.showServer} />;
      case "forcePassword":
        return (
          <Suspense fallback={<LoadingView />}>
            <PasswordPage forced onDone={start} onSignOut={logout} say={toasts.show} />
          </Suspense>
        );
      case "ready":
        return <ReadyShell onLogout={logout} />;
    }
  })();
  // The login draws its own dark backdrop; the shells draw theirs.
  const painted = boot.phase !== "login" && boot.phase !== "ready";
  return (
    <BootContext.Provider value={boot}>
      <div className="qb-boot" data-phase={boot.phase}>
        {painted && <TowerBackground />}
        {view}
      </div>
    </BootContext.Provider>
  );
}
