import { useCallback, useContext, useMemo, useState, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { useObservable } from "../use-observable.ts";
import { LayerHidden } from "./layer-sight.ts";
import { NavContext, useNav } from "./nav-context.ts";
import type { Nav } from "./nav.ts";
import { PageScope } from "./page-scope.ts";

/** A scoped page's box in its layer, drawn by the navigator; the page itself is drawn by its scope. */
export function ScopedSlot({ scope, id, node }: { scope: PageScope; id: number; node: ReactNode }) {
  const hidden = useContext(LayerHidden);
  // The box is handed over as it is attached: the scope draws the page into it before the frame is painted.
  const attach = useCallback((el: HTMLElement | null) => (el ? scope.place({ id, el, hidden, node }) : undefined), [scope, id, hidden, node]);
  return <div ref={attach} className="qb-page__scoped" />;
}

/**
 * The pages pushed through a shell's view of the navigator, drawn here, inside the shell's providers, into
 * the boxes the navigator gives them. A shell draws this once, beside its frame.
 */
export function ScopePages({ scope }: { scope: PageScope }) {
  const slots = useObservable(scope.slots);
  return slots.map((s) => createPortal(<LayerHidden.Provider value={s.hidden}>{s.node}</LayerHidden.Provider>, s.el, s.id));
}

/** Inside a shell's providers: its view of the navigator for what it draws, and the pages pushed through it. */
export function ShellScope({ nav, scope, children }: { nav: Nav; scope: PageScope; children: ReactNode }) {
  return (
    <NavContext.Provider value={nav}>
      {children}
      <ScopePages scope={scope} />
    </NavContext.Provider>
  );
}

/**
 * A shell's view of the navigator from `useNav()`: pages pushed through it are drawn by the shell's
 * `<ScopePages scope={scope} />`, inside the shell's providers.
 */
export function useShellNav(): { nav: Nav; scope: PageScope } {
  const root = useNav();
  const [scope] = useState(() => new PageScope());
  const nav = useMemo(() => root.within(scope), [root, scope]);
  return { nav, scope };
}
