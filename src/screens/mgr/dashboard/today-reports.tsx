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
import { RemindBtn } from "./remind-btn.tsx";

/** Today's reports: how many came, each deposit still missing with its reminder, and the reports returned. */
export function TodayReports({ v, shell }: { v: DashView; shell: MgrShellActions }) {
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
  return (
    <CardH title="تقارير اليوم" sub={sentLine(f)} trailing={all}>
      <Progress value={total === 0 ? 0 : f.sent / total} label="تقارير اليوم" />
      {f.missing.length === 0 ? (
        <p className="qb-reports__all">
          <CircleCheck size={18} strokeWidth={2.2} aria-hidden="true" />
          <span>أرسلت جميع الإيداعات تقاريرها.</span>
        </p>
      ) : (
        <ul className="qb-dash-rows">
          {f.missing.map((d) => (
            <MissingRow key={d.id} dep={d} reminder={v.reminders.get(d.id)} today={f.today} shell={shell} onRemind={remind} />
          ))}
        </ul>
      )}
      {f.returned.length > 0 && <Returned v={v} shell={shell} />}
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

function Returned({ v, shell }: { v: DashView; shell: MgrShellActions }) {
  const store = useStore();
  return (
    <>
      <h4 className="qb-reports__returned">مرتجعة</h4>
      <ul className="qb-dash-rows">
        {v.f.returned.map((key) => {
          const bar = key.indexOf("|");
          const id = Number(key.slice(0, bar));
          const day = key.slice(bar + 1);
          const dep = store.config?.dep(id);
          return (
            <li key={key} className="qb-dash-row">
              <button type="button" className="qb-dash-row__main" onClick={() => void shell.openDay(id, day)}>
                <DepAv dep={dep} />
                <span className="qb-dash-row__text">
                  <span className="qb-dash-row__title qb-one-line">{dep?.name ?? ""}</span>
                  <span className="qb-dash-row__sub">{fmtDate(day)}</span>
                </span>
                <Pill text="فتح" tone="bad" />
              </button>
            </li>
          );
        })}
      </ul>
    </>
  );
}
