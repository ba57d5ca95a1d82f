import { CheckCheck, Inbox } from "lucide-react";
import { memo, useDeferredValue, useEffect, useMemo, useRef } from "react";
import { apprCutText, approvedToast, reportsW } from "../../../core/count-phrases.ts";
import { fmtDate, fmtDateLong, fmtTime, recW, scrW } from "../../../core/fmt.ts";
import { fmtPiastres } from "../../../core/piastres.ts";
import type { Store } from "../../../core/store/index.ts";
import { askOn } from "../../../ui/dialogs/ask.tsx";
import { toastKept } from "../../../ui/dialogs/toasts.ts";
import { PageList } from "../../../ui/motion/page-list.tsx";
import { useNav } from "../../../ui/nav/nav-context.ts";
import { Box } from "../../../ui/pieces/box.tsx";
import { Empty } from "../../../ui/pieces/empty.tsx";
import { KV } from "../../../ui/pieces/kv.tsx";
import { Note } from "../../../ui/pieces/note.tsx";
import { useStore, useStoreVersion } from "../../../ui/store/use-store.ts";
import { RCard } from "../../common/rec-views/r-card.tsx";
import { useMgrShell, useMgrShellActions, type MgrShellActions } from "../mgr-shell-api.ts";
import { APPR_CAP, apprListOf, type ApprList, type ApprRow } from "./appr-list.ts";
import { useStagedList } from "../../../ui/lists/staged-list.ts";
import { approvePlan } from "./approve-plan.ts";
import { ApprFilters } from "./appr-filters.tsx";
import "./approvals.css";

/** The second line of a report's card: its day, its records, and its screens without data. */
export function apprSub(r: ApprRow): string {
  return fmtDate(r.day) + "، " + recW(r.n) + (r.emptyN >= 1 ? "، " + scrW(r.emptyN) + " بدون بيانات" : "");
}

/** Who sent the report and when; undefined without a sender. */
export function apprSent(r: ApprRow): string | undefined {
  const { sentBy, sentAt } = r.x;
  if (!sentBy) return undefined;
  return "أرسله " + sentBy + "، " + (sentAt !== undefined && sentAt.length >= 16 ? fmtDate(sentAt) + " " + fmtTime(sentAt) : "");
}

/**
 * The list as of the store's latest change, drawn just after the frame of that change: approving 150 reports
 * closes the question and says so at once, and the walk of the records and the 150 new cards follow in a render
 * that React may split between frames.
 */
function useApprList(store: Store, st: string, day: string, dep: string): ApprList {
  const version = useStoreVersion();
  const drawn = useDeferredValue(version);
  // `drawn` stands for the store's content: the list is taken again when the deferred version moves on.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the deferred version is the list's real input, unseen by the rule
  return useMemo(() => apprListOf(store, st, day, dep), [store, st, day, dep, drawn]);
}

/** The reports the deposits sent, by state and day; every listed one approved in one step, or the complete ones. */
export function ApprovalsTab() {
  const store = useStore();
  const nav = useNav();
  const shell = useMgrShellActions();
  const { apprState: st, apprDay: day, apprDep: dep } = useMgrShell().choices;
  const list = useApprList(store, st, day, dep);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const approveAll = async () => {
    // The rows as listed now, even when the drawn list has not caught up with a change yet.
    const rows = apprListOf(store, st, day, dep).rows;
    const plan = approvePlan(rows);
    const pressed = await askOn(nav, plan.title, plan.buttons, { content: <PlanBody facts={plan.facts} named={plan.named} /> });
    const chosen = plan.chosen(pressed);
    if (chosen.length === 0) return;
    store.approveMany(
      chosen.map((r) => ({ dep: r.dep.id, day: r.day })),
      store.config?.managerName ?? "",
    );
    if (shown.current) toastKept(approvedToast(chosen.length), store.whenKept());
  };

  return (
    <PageList className="qb-appr">
      <ApprFilters key="filters" st={st} day={day} dep={dep} onPick={shell.setChoices} />
      {list.rows.length > 0 ? (
        <div key="count" className="qb-appr-count">
          <span className="qb-appr-count__n">{reportsW(list.rows.length)}</span>
          {st === "sent" && (
            <button type="button" className="qb-btn qb-btn--filled qb-appr-count__all" onClick={() => void approveAll()}>
              <CheckCheck size={18} strokeWidth={2.2} aria-hidden="true" />
              اعتماد الكل
            </button>
          )}
        </div>
      ) : (
        <Box key="none" margin="0 0 0.75rem">
          <Empty icon={Inbox} text="لا توجد تقارير." />
        </Box>
      )}
      <ReportCards key="rows" rows={list.rows} shell={shell} />
      {list.cut && <Note key="cut" text={apprCutText(APPR_CAP)} />}
    </PageList>
  );
}

/** Cards drawn again per frame on a new list: enough to fill a phone's screen, and a little more. */
const CARDS_A_FRAME = 25;

interface DayGroup {
  day: string;
  /** The day's reports in the whole list, drawn or not yet. */
  count: number;
  /** Its cards drawn so far, each with its place in the list. */
  cards: { r: ApprRow; at: number }[];
}

/** The drawn rows under their days, in list order (the list is sorted by day). */
function byDay(rows: readonly ApprRow[], drawn: readonly ApprRow[]): DayGroup[] {
  const counts = new Map<string, number>();
  for (const r of rows) counts.set(r.day, (counts.get(r.day) ?? 0) + 1);
  const groups: DayGroup[] = [];
  drawn.forEach((r, at) => {
    const last = groups.at(-1);
    if (last?.day === r.day) last.cards.push({ r, at });
    else groups.push({ day: r.day, count: counts.get(r.day) ?? 0, cards: [{ r, at }] });
  });
  return groups;
}

/** The cards under a heading per day that stays at the top while its day's cards scroll; a screenful a frame. */
const ReportCards = memo(function ReportCards({ rows, shell }: { rows: readonly ApprRow[]; shell: MgrShellActions }) {
  const drawn = useStagedList(rows, CARDS_A_FRAME);
  const groups = useMemo(() => byDay(rows, drawn), [rows, drawn]);
  return (
    <div className="qb-appr-cards">
      {groups.map((g, gi) => (
        // Keyed by place, the groups and the cards: approving the listed reports brings 150 others, whose
        // cards take over the same elements instead of 150 being removed and 150 built (they keep no state).
        <section key={"day-" + gi} className="qb-appr-group">
          <h2 className="qb-appr-day">
            <span className="qb-appr-day__t">{fmtDateLong(g.day)}</span>
            <span className="qb-appr-day__n">{reportsW(g.count)}</span>
          </h2>
          {g.cards.map(({ r, at }) => (
            <ReportCard key={"row-" + at} r={r} shell={shell} />
          ))}
        </section>
      ))}
    </div>
  );
});

/**
 * One report's card, drawn again only for another report. No state pill: every card listed is in the state the
 * filter shows.
 */
const ReportCard = memo(function ReportCard({ r, shell }: { r: ApprRow; shell: MgrShellActions }) {
  return (
    <RCard
      title={r.dep.name}
      sub={apprSub(r)}
      third={apprSent(r)}
      amount={fmtPiastres(r.amt)}
      amountCap="جنيه"
      onTap={() => void shell.openDay(r.dep.id, r.day)}
      wrap
    />
  );
});

function PlanBody({ facts, named }: { facts: [string, string][]; named: string | undefined }) {
  return (
    <div className="qb-appr-plan">
      {facts.map(([k, v]) => (
        <KV key={k} k={k} line>
          {v}
        </KV>
      ))}
      {named !== undefined && <p className="qb-appr-plan__named">{named}</p>}
    </div>
  );
}
