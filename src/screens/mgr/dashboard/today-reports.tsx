import { BellRing, CircleCheck } from "lucide-react";
import { memo, useCallback } from "react";
import type { Deposit } from "../../../core/config.ts";
import { fmtDate, fmtTime } from "../../../core/fmt.ts";
import type { Reminder } from "../../../core/records.ts";
import { toastKept } from "../../../ui/dialogs/toasts.ts";
import { CardH } from "../../../ui/pieces/card-h.tsx";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { Progress } from "../../../ui/pieces/progress.tsx";
import { useStore } from "../../../ui/store/use-store.ts";
import { DepAv } from "../dep-av.tsx";
import type { MgrShellActions } from "../mgr-shell-api.ts";
import { sentLine, type DashView } from "./dash-view.ts";
import { firstOf, MISSING_SHOWN, RETURNED_SHOWN, returnedRows } from "./preview-rules.ts";
import { RemindBtn } from "./remind-btn.tsx";
import { ShowAll } from "./show-all.tsx";

/** On the dashboard, the ways from the first rows of each list to the whole of it. */
export interface ReportsCut {
  missing(): void;
  returnedList(): void;
}

/**
 * Today's reports: how many came, each deposit still missing with its reminder, and the reports returned. On the
 * dashboard (`cut`) the first rows of each list with a way to the whole; on a page of its own every deposit
 * missing, the returned reports having a page of theirs.
 */
export function TodayReports({ v, shell, cut }: { v: DashView; shell: MgrShellActions; cut?: ReportsCut }) {
  const store = useStore();
  const { f } = v;
  const total = f.expected;
  const mgrName = v.mgrName;
  const remind = useCallback(
    (d: Deposit) => {
      store.sendReminder(d.id, mgrName);
      toastKept("تم إرسال تذكير إلى " + d.name, store.whenKept());
    },
    [store, mgrName],
  );
  const all = f.missing.length > 0 && (
    <button type="button" className="qb-sm-btn qb-remind-all" onClick={() => shell.remindAll(f.missing)}>
      <BellRing size={17} strokeWidth={2.2} aria-hidden="true" />
      <span>تذكير الجميع</span>
    </button>
  );
  const missing = firstOf(f.missing, cut ? MISSING_SHOWN : Infinity);
  return (
    <CardH title="تقارير اليوم" sub={sentLine(f)} trailing={all}>
      <Progress value={total === 0 ? 0 : f.sent / total} color="var(--chart-now)" label="تقارير اليوم" />
      {f.missing.length === 0 ? (
        <p className="qb-reports__all">
          <CircleCheck size={18} strokeWidth={2.2} aria-hidden="true" />
          <span>أرسلت جميع الإيداعات تقاريرها.</span>
        </p>
      ) : (
        <ul className="qb-dash-rows">
          {missing.shown.map((d) => (
            <MissingRow key={d.id} dep={d} reminder={v.reminders.get(d.id)} today={f.today} shell={shell} onRemind={remind} />
          ))}
        </ul>
      )}
      {missing.cut && <ShowAll count={f.missing.length} onTap={cut!.missing} />}
      {cut && f.returned.length > 0 && (
        <>
          <h4 className="qb-reports__returned">مرتجعة</h4>
          <ReturnedRows keys={f.returned} shell={shell} limit={RETURNED_SHOWN} onAll={cut.returnedList} />
        </>
      )}
    </CardH>
  );
}

interface RowProps {
  dep: Deposit;
  reminder: Reminder | undefined;
  today: string;
  shell: MgrShellActions;
  onRemind: (d: Deposit) => void;
}

// A reminder or a new record redraws one row, not the fifty: a row is drawn again only when what it shows moved.
const MissingRow = memo(
  function MissingRow({ dep: d, reminder: r, today, shell, onRemind }: RowProps) {
    return (
      <li className="qb-dash-row">
        <button type="button" className="qb-dash-row__main" onClick={() => void shell.openDay(d.id, today)}>
          <DepAv dep={d} />
          <span className="qb-dash-row__text">
            <span className="qb-dash-row__title qb-one-line">{d.name}</span>
            <span className="qb-dash-row__sub" data-reminded={r ? true : undefined}>
              {r ? "تم التذكير " + fmtTime(r.at) : "لم يُرسل بعد"}
            </span>
          </span>
        </button>
        <RemindBtn onTap={() => onRemind(d)} />
      </li>
    );
  },
  (a, b) => a.dep === b.dep && a.today === b.today && a.shell === b.shell && a.onRemind === b.onRemind && a.reminder?.at === b.reminder?.at,
);

/** The reports returned, newest first; `limit` rows of them with a way to the whole list (`onAll`). */
export function ReturnedRows({ keys, shell, limit = Infinity, onAll }: { keys: readonly string[]; shell: MgrShellActions; limit?: number; onAll?: () => void }) {
  const store = useStore();
  const rows = firstOf(
    returnedRows(keys, (id) => store.config?.dep(id)),
    limit,
  );
  return (
    <>
      <ul className="qb-dash-rows">
        {rows.shown.map(({ key, depId, dep, day }) => (
          <li key={key} className="qb-dash-row">
            <button type="button" className="qb-dash-row__main" onClick={() => void shell.openDay(depId, day)}>
              <DepAv dep={dep} />
              <span className="qb-dash-row__text">
                <span className="qb-dash-row__title qb-one-line">{dep?.name ?? ""}</span>
                <span className="qb-dash-row__sub">{fmtDate(day)}</span>
              </span>
              <Pill text="فتح" tone="bad" />
            </button>
          </li>
        ))}
      </ul>
      {rows.cut && onAll && <ShowAll count={keys.length} onTap={onAll} />}
    </>
  );
}
