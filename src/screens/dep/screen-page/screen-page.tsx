import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { fmtDate, todayStr } from "../../../core/fmt.ts";
import type { Rec } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { Band } from "../../../ui/chrome/band.tsx";
import { FloatNav } from "../../../ui/chrome/float-nav.tsx";
import { TopBar } from "../../../ui/chrome/top-bar.tsx";
import { whoAmI } from "../../../ui/chrome/who-am-i.ts";
import { askOn } from "../../../ui/dialogs/ask.tsx";
import { toastKept } from "../../../ui/dialogs/toasts.ts";
import { scrollToTop } from "../../../ui/motion/scroll-top.ts";
import { useNav } from "../../../ui/nav/nav-context.ts";
import type { Nav } from "../../../ui/nav/nav.ts";
import { useShownSelector, useStore } from "../../../ui/store/use-store.ts";
import { NetBody } from "../../sync/net-bar.tsx";
import { useDepShellIfAny } from "../dep-shell-api.ts";
import { depNavItems } from "../dep-nav.ts";
import { RecValues } from "../../common/rec-views/rec-values.tsx";
import { showSavedRow } from "./saved-row.ts";
import { ScreenBody } from "./screen-body.tsx";
import { SyncPill } from "./sync-pill.tsx";
import { liveRec, screenView } from "./screen-view.ts";
import "./screen-page.css";

export interface ScreenPageProps {
  screenKey: string;
  editId?: number;
}

// The page redraws on every store change; its bar and its navigation only when what they show changes.
const PageBar = memo(TopBar);
const PageNav = memo(FloatNav);

/** The form's identity: a new day, screen or record draws a new form; a new generation starts it afresh in place. */
export const formKey = (day: string, key: string, recId: number | undefined): string => day + "|" + key + "|" + (recId ?? "new");

/**
 * One screen of the work day: the form for a new record (or the one picked for editing), the day's records and the
 * last ones of earlier days. It follows the store live, and keeps the shell's navigation at its foot.
 */
export function ScreenPage({ screenKey, editId: startId }: ScreenPageProps) {
  const store = useStore();
  const nav = useNav();
  // Drawn over a deposit shell it has the shell's navigation; alone, none.
  const shell = useDepShellIfAny();
  const day = store.workDay || todayStr();
  const view = useShownSelector(useCallback((s: Store) => screenView(s, screenKey, day), [screenKey, day]));
  const [editId, setEditId] = useState(startId);
  const [gen, setGen] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const formBox = useRef<HTMLElement>(null);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => void (open.current = false);
  }, []);

  const editing = useMemo(
    () => (view && editId !== undefined ? liveRec(store, view.dep, editId) : undefined),
    [store, view, editId],
  );
  // A record deleted meanwhile, or a day locked meanwhile (sent, approved), takes the form back to a new record.
  const drop = editId !== undefined && (!editing || !view?.canEdit);
  if (drop) setEditId(undefined);
  const underEdit = drop ? undefined : editing;

  // The record just saved, shown once the list holds its row.
  const savedRow = useRef<number | undefined>(undefined);
  const fresh = useCallback((saved?: Rec) => {
    // The form starts afresh (after a save, in its first typed field): its focused control lets go now, while
    // the page is still as it was, so that the browser need not settle the whole page's style on the way.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && formBox.current?.contains(focused)) focused.blur();
    setEditId(undefined);
    setGen((g) => g + 1);
    savedRow.current = saved?.id;
  }, []);
  // Once the frame that shows the row is drawn, as the message is: that frame comes no later for it.
  useLayoutEffect(() => {
    const id = savedRow.current;
    savedRow.current = undefined;
    const list = scroller.current;
    if (id !== undefined && list) store.api.platform.afterPaint(() => showSavedRow(list, id));
  });
  const edit = useCallback((rec: Rec) => {
    setEditId(rec.id);
    setGen((g) => g + 1);
    if (scroller.current) scrollToTop(scroller.current);
  }, []);
  const del = useCallback(
    async (rec: Rec) => {
      const answer = await askOn(nav, "حذف السجل؟", [{ t: "رجوع" }, { t: "حذف", danger: true }], {
        content: <RecValues s={rec.s} v={rec.v} size={15} />,
      });
      if (answer !== 1) return;
      store.delRec(rec, whoAmI(store), "dep");
      setEditId((id) => (id === rec.id ? undefined : id));
      setGen((g) => g + 1);
      if (open.current) toastKept("تم حذف السجل", store.whenKept());
    },
    [nav, store],
  );
  // Kept across store changes (it depends on the deposit and the day only), so the form is not redrawn for them.
  const dep = view?.dep;
  const toggleNoMove = useCallback(() => {
    if (dep === undefined) return;
    store.toggleNoMove(dep, day, screenKey);
    toastKept(store.dayInfo(dep, day).nomove.includes(screenKey) ? "لا توجد حركة" : "تم إلغاء «لا توجد حركة»", store.whenKept());
  }, [store, dep, day, screenKey]);

  const hasView = view !== undefined;
  const actions = useMemo(() => (hasView ? [<SyncPill key="sync" />] : []), [hasView]);
  const badge = view?.badge ?? 0;
  const navItems = useMemo(() => depNavItems(badge), [badge]);
  const goTab = useCallback((i: number) => shell?.actions.goTab(i), [shell?.actions]);

  const config = store.config;
  return (
    <div className="qb-screen-page" data-screen={screenKey} data-nav={shell ? "" : undefined}>
      <div className="qb-screen-page__head">
        <Band>
          <PageBar
            title={view?.screen.t ?? ""}
            sub={view ? view.secTitle + " · " + fmtDate(view.day) : undefined}
            back
            onBack={nav.back}
            actions={actions}
          />
        </Band>
      </div>
      <main className="qb-screen-page__main">
        {view && config && (
          <NetBody>
            <ScreenBody
              view={view}
              scrollRef={scroller}
              formRef={formBox}
              formKey={formKey(view.day, screenKey, underEdit?.id)}
              formGen={gen}
              underEdit={underEdit}
              onFresh={fresh}
              onEdit={edit}
              onDel={del}
              onNoMove={toggleNoMove}
              compact={!shell}
            />
          </NetBody>
        )}
      </main>
      {shell && view && (
        <PageNav items={navItems} selected={shell.state.tab} onSelect={goTab} label="أقسام الإيداع" />
      )}
    </div>
  );
}

/** Pushes the screen's page over the shell; completes when it closes. */
export function openScreenPage(nav: Nav, screenKey: string, editId?: number): Promise<unknown> {
  return nav.push(<ScreenPage screenKey={screenKey} editId={editId} />);
}
