import type { Store } from "../../core/store/index.ts";
import { Band } from "../../ui/chrome/band.tsx";
import { TopBar } from "../../ui/chrome/top-bar.tsx";
import { Box } from "../../ui/pieces/box.tsx";
import { useVersion } from "../../ui/use-observable.ts";
import { topActions } from "./top-actions.tsx";

/** Who is signed in, until the role shells take this place. */
export function SignedInPlaceholder({ store, title, onLogout }: { store: Store; title: string; onLogout: () => void }) {
  useVersion(store);
  const me = store.config?.me;
  const dep = store.config?.dep(me?.dep);
  return (
    <div>
      <Band>
        <TopBar title={title} logo="كوايبوك" actions={topActions({ out: onLogout })} />
      </Band>
      <main className="page">
        <Box>
          <div className="stack">
            <strong>{me?.name}</strong>
            {dep && <span>{dep.name}</span>}
            <span className="muted">{store.isMgr ? "مدير الإدارة" : "موظف الإيداع"}</span>
          </div>
        </Box>
      </main>
    </div>
  );
}
