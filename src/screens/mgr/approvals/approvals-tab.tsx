import { CheckCheck, ChevronDown, Inbox, ListFilter } from "lucide-react";
import { memo, useDeferredValue, useEffect, useMemo, useRef } from "react";
import { fmtDate, fmtNum, fmtTime, recW, scrW, thisYear, todayStr } from "../../../core/fmt.ts";
import { fmtPiastres } from "../../../core/piastres.ts";
import type { Store } from "../../../core/store/index.ts";
import { askOn } from "../../../ui/dialogs/ask.tsx";
import { toastKept } from "../../../ui/dialogs/toasts.ts";
import { PageList } from "../../../ui/motion/page-list.tsx";
import { useNav } from "../../../ui/nav/nav-context.ts";
import { Box } from "../../../ui/pieces/box.tsx";
import { DateField } from "../../../ui/pieces/date-field.tsx";
import { Empty } from "../../../ui/pieces/empty.tsx";
import { Fld } from "../../../ui/pieces/fld.tsx";
import { KV } from "../../../ui/pieces/kv.tsx";
import { Note } from "../../../ui/pieces/note.tsx";
import { statusPill } from "../../../ui/pieces/pill.tsx";
import { useStore, useStoreVersion } from "../../../ui/store/use-store.ts";
import { RCard } from "../../common/rec-views/r-card.tsx";
import { useMgrShell, useMgrShellActions, type MgrShellActions } from "../mgr-shell-api.ts";
import { APPR_CAP, apprListOf, type ApprList, type ApprRow } from "./appr-list.ts";
import { useStagedList } from "../../../ui/lists/staged-list.ts";
import { approvePlan } from "./approve-plan.ts";
import "./approvals.css";

const STATES: [string, string][] = [
  ["sent", "في انتظار الاعتماد"],
  ["returned", "مرتجع للتعديل"],
  ["approved", "معتمد"],
];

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
function useApprList(store: Store, st: string, day: string): ApprList {
  const version = useStoreVersion();
  const drawn = useDeferredValue(version);
  // `drawn` stands for the store's content: the list is taken again when the deferred version moves on.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the deferred version is the list's real input, unseen by the rule
  return useMemo(() => apprListOf(store, st, day), [store, st, day, drawn]);
}

/** The reports the deposits sent, by state and day; every listed one approved in one step, or the complete ones. */
export function ApprovalsTab() {
  const store = useStore();
  const nav = useNav();
  const shell = useMgrShellActions();
  const { apprState: st, apprDay: day } = useMgrShell().choices;
  const list = useApprList(store, st, day);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const approveAll = async () => {
    // The rows as listed now, even when the drawn list has not caught up with a change yet.
    const rows = apprListOf(store, st, day).rows;
    const plan = approvePlan(rows);
    const pressed = await askOn(nav, plan.title, plan.buttons, { content: <PlanBody facts={plan.facts} named={plan.named} /> });
    const chosen = plan.chosen(pressed);
    if (chosen.length === 0) return;
    store.approveMany(
      chosen.map((r) => ({ dep: r.dep.id, day: r.day })),
      store.config?.managerName ?? "",
    );
    if (shown.current) toastKept("تم اعتماد " + fmtNum(chosen.length) + " تقرير", store.whenKept());
  };

  return (
    <PageList className="qb-appr">
      <Filters key="filters" st={st} day={day} shell={shell} />
      {list.rows.length > 0 ? (
        <div key="count" className="qb-appr-count">
          <span className="qb-appr-count__n">{fmtNum(list.rows.length) + " تقرير"}</span>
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
      {list.cut && <Note key="cut" text={"بيظهر أحدث " + APPR_CAP + " تقرير. اختار يوم لتقرير أقدم."} />}
    </PageList>
  );
}

/** Cards drawn again per frame on a new list: enough to fill a phone's screen, and a little more. */
const CARDS_A_FRAME = 25;

/** The cards, drawn again only for a new list, and then a screenful a frame. */
const ReportCards = memo(function ReportCards({ rows, shell }: { rows: readonly ApprRow[]; shell: MgrShellActions }) {
  const drawn = useStagedList(rows, CARDS_A_FRAME);
  return (
    <div className="qb-appr-cards">
      {drawn.map((r, i) => (
        // Keyed by place: approving the listed reports brings 150 others, whose cards take over the same
        // elements instead of 150 being removed and 150 built (the cards keep no state of their own).
        <ReportCard key={"row-" + i} r={r} shell={shell} />
      ))}
    </div>
  );
});

/** One report's card, drawn again only for another report. */
const ReportCard = memo(function ReportCard({ r, shell }: { r: ApprRow; shell: MgrShellActions }) {
  return (
    <RCard
      title={r.dep.name}
      sub={apprSub(r)}
      third={apprSent(r)}
      amount={fmtPiastres(r.amt)}
      amountCap="جنيه"
      pill={statusPill(r.x.st)}
      onTap={() => void shell.openDay(r.dep.id, r.day)}
      wrap
    />
  );
});

function Filters({ st, day, shell }: { st: string; day: string; shell: MgrShellActions }) {
  return (
    <Box pad={14} margin="0 0 0.875rem" radius={22} className="qb-appr-filter">
      <div className="qb-appr-filter__fields">
        <Fld label="الحالة">
          <StateSelect st={st} onPick={(v) => shell.setChoices({ apprState: v })} />
        </Fld>
        <Fld label="اليوم">
          <DateField
            value={day}
            placeholder="كل الأيام، اختر يومًا"
            title="اليوم"
            min={Number(thisYear()) - 3 + "-01-01"}
            max={todayStr()}
            onPick={(d) => shell.setChoices({ apprDay: d })}
          />
        </Fld>
      </div>
      <button type="button" className="qb-btn qb-btn--outlined qb-appr-filter__all" disabled={day === ""} onClick={() => shell.setChoices({ apprDay: "" })}>
        الكل
      </button>
    </Box>
  );
}

/** The state filter; Fld gives the select its id and links. */
function StateSelect({ st, onPick, ...aria }: { st: string; onPick: (st: string) => void; id?: string; "aria-describedby"?: string }) {
  return (
    <div className="qb-field-box qb-appr-select" data-icon="" data-suffix="">
      <ListFilter className="qb-field-box__icon" size={19} strokeWidth={2} aria-hidden="true" />
      <select {...aria} className="qb-field" value={st} onChange={(e) => onPick(e.target.value || "sent")}>
        {STATES.map(([v, label]) => (
          <option key={v} value={v}>
            {label}
          </option>
        ))}
      </select>
      <ChevronDown className="qb-appr-select__chevron" size={18} strokeWidth={2.2} aria-hidden="true" />
    </div>
  );
}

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
