import { useEffect, useState } from "react";
import type { Api } from "./core/api.ts";
import type { Store } from "./core/store/index.ts";
import { Boot } from "./screens/boot/boot.tsx";
import { DialogHost, Dialogs } from "./ui/dialog-host.tsx";
import type { LookState } from "./ui/look-state.ts";
import { LookRoot } from "./ui/look-root.tsx";

interface Props {
  api: Api;
  store: Store;
  look: LookState;
  appBuild: number;
}

/** The root: the look in force on the document, the touch feed of the idle rule, and the boot. */
export function QuaybookApp({ api, store, look, appBuild }: Props) {
  const [dialogs] = useState(() => new Dialogs());

  useEffect(() => {
    // Every touch anywhere counts as use; the event goes on to whatever was touched.
    const touch = () => api.touch();
    window.addEventListener("pointerdown", touch, { capture: true, passive: true });
    return () => window.removeEventListener("pointerdown", touch, { capture: true });
  }, [api]);

  return (
    <LookRoot look={look}>
      <div className="app">
        <Boot api={api} store={store} look={look} appBuild={appBuild} dialogs={dialogs} />
        <DialogHost dialogs={dialogs} />
      </div>
    </LookRoot>
  );
}
