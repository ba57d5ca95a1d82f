import { fmtDate, fmtNum, thisYear } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";
import { useNav } from "../../../ui/nav/nav-context.ts";
import { useShownSelector, useStore } from "../../../ui/store/use-store.ts";
import { askOpen } from "./ask-open.tsx";
import "./opening.css";

export { askOpen } from "./ask-open.tsx";

const isMgrOf = (store: Store) => store.isMgr;

/**
 * This year's opening balance of empty containers: a button to register it while there is none; once registered
 * its figure, which only the manager can change.
 */
export function OpenRow({ dep }: { dep: number }) {
  const store = useStore();
  const nav = useNav();
  const year = thisYear();
  // The store replaces an opening when it changes, so this redraws on its changes only.
  const open = useShownSelector((s) => s.openOf(dep, year));
  const mgr = useShownSelector(isMgrOf);
  const ask = () => void askOpen(store, nav, dep);
  return (
    <div className="qb-open-row">
      <div className="qb-open-row__text">
        <span className="qb-open-row__title">{"رصيد أول المدة " + year}</span>
        {open && open.by !== "" && <span className="qb-open-row__by">{"سجّله " + open.by + "، " + fmtDate(open.at)}</span>}
      </div>
      {open ? (
        <div className="qb-open-row__value">
          <span className="qb-open-row__n" dir="ltr">
            {fmtNum(open.n)}
          </span>
          {mgr && (
            <button type="button" className="qb-sm-btn" onClick={ask}>
              تعديل
            </button>
          )}
        </div>
      ) : (
        <button type="button" className="qb-sm-btn qb-sm-btn--primary" onClick={ask}>
          تسجيل الرصيد
        </button>
      )}
    </div>
  );
}
