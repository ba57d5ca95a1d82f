import { fmtDate, fmtNum, thisYear } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";
import type { Nav } from "../../../ui/nav/nav.ts";
import { useShownValue } from "../../../ui/nav/layer-sight.ts";
import { askOpen } from "./ask-open.tsx";
import "./opening.css";

export { askOpen } from "./ask-open.tsx";

/**
 * This year's opening balance of empty containers: a button to register it while there is none; once registered
 * its figure, which only the manager can change.
 */
export function OpenRow({ store, nav, dep }: { store: Store; nav: Nav; dep: number }) {
  const year = thisYear();
  // The store replaces an opening when it changes, so this redraws on its changes only.
  const open = useShownValue(store, () => store.openOf(dep, year));
  const mgr = useShownValue(store, () => store.isMgr);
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
