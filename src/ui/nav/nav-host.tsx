import { Fragment, useMemo, type ReactNode } from "react";
import { SoftPageTransition } from "../motion/soft-page-transition.tsx";
import { useObservable } from "../use-observable.ts";
import type { Nav } from "./nav.ts";
import { ScopedSlot } from "./scope-pages.tsx";

/** Draws the shell, the pages pushed over it and the open dialogs and sheets; a shell's pages it lays out only. */
export function NavHost({ nav, children }: { nav: Nav; children: ReactNode }) {
  const pages = useObservable(nav.pages);
  const overlays = useObservable(nav.overlays);
  const layers = useMemo(
    () =>
      pages.map((p) => ({
        key: p.id,
        node: p.scope ? <ScopedSlot scope={p.scope} id={p.id} node={p.node} /> : p.node,
        closing: p.closing,
      })),
    [pages],
  );
  return (
    <>
      <SoftPageTransition base={children} pages={layers} onClosed={(id) => nav.forgetPage(id)} />
      {overlays.map((o) => (
        <Fragment key={o.id}>{o.render(nav.overlayCtl(o.id))}</Fragment>
      ))}
    </>
  );
}
