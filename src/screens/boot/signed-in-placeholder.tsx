import type { Store } from "../../core/store/index.ts";
import { useVersion } from "../../ui/use-observable.ts";

/** Who is signed in, until the role shells take this place. */
export function SignedInPlaceholder({ store, title, onLogout }: { store: Store; title: string; onLogout: () => void }) {
  useVersion(store);
  const me = store.config?.me;
  const dep = store.config?.dep(me?.dep);
  return (
    <main className="page stack">
      <header className="top-bar">
        <h1>{title}</h1>
        <button type="button" className="text" onClick={onLogout}>
          خروج
        </button>
      </header>
      <section className="card stack">
        <strong>{me?.name}</strong>
        {dep && <span>{dep.name}</span>}
        <span className="muted">{store.isMgr ? "مدير الإدارة" : "موظف الإيداع"}</span>
      </section>
    </main>
  );
}
