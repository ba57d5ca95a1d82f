import { CalendarDays } from "lucide-react";
import { useCallback } from "react";
import { depsListedW } from "../../../core/count-phrases.ts";
import { fmtNum, todayStr } from "../../../core/fmt.ts";
import { PageList } from "../../../ui/motion/page-list.tsx";
import { KV } from "../../../ui/pieces/kv.tsx";
import { statusPill } from "../../../ui/pieces/pill.tsx";
import { SectionHead } from "../../../ui/pieces/section-head.tsx";
import type { Store } from "../../../core/store/index.ts";
import { useStoreSelector } from "../../../ui/store/use-store.ts";
import { OpenRow } from "../../common/opening/open-row.tsx";
import { RCard } from "../../common/rec-views/r-card.tsx";
import { DepAv } from "../dep-av.tsx";
import { useMgrShellActions } from "../mgr-shell-api.ts";
import { stoppedPill } from "../stopped-pill.tsx";
import { containerFigure, depositsView, type DepositRow } from "./deposits-view.ts";
import "./deposits.css";

/** Every deposit with its code, today's report state, its people and its container figures. */
export function DepositsTab() {
  const shell = useMgrShellActions();
  const today = todayStr();
  const rows = useStoreSelector(useCallback((s: Store) => depositsView(s, today), [today]));
  return (
    <PageList>
      <SectionHead key="head" title="الإيداعات" note={depsListedW(rows.length)} />
      {rows.map((row) => (
        <DepositCard key={row.dep.id} row={row} onDay={() => void shell.openDay(row.dep.id, today)} />
      ))}
    </PageList>
  );
}

function DepositCard({ row, onDay }: { row: DepositRow; onDay: () => void }) {
  const { dep } = row;
  const items = [
    <KV key="emps" k="الموظفين">
      {row.emps}
    </KV>,
  ];
  if (dep.note !== "") {
    items.push(
      <KV key="note" k="ملاحظة">
        {dep.note}
      </KV>,
    );
  }
  items.push(<OpenRow key="open" dep={dep.id} />, <ContainerLine key="empty" dep={dep.id} />);
  items.push(
    <button key="day" type="button" className="qb-btn qb-btn--outlined qb-dep-card__day" onClick={onDay}>
      <CalendarDays size={18} strokeWidth={2.2} aria-hidden="true" />
      تقرير اليوم
    </button>,
  );
  return (
    <div className="qb-dep-card">
      <RCard title={dep.name} sub={row.sub} lead={<DepAv dep={dep} />} pill={dep.active ? statusPill(row.st) : stoppedPill} items={items} />
    </div>
  );
}

/** The empty containers of an opened card; nothing for a deposit without container movement. */
function ContainerLine({ dep }: { dep: number }) {
  const n = useStoreSelector(useCallback((s: Store) => containerFigure(s, dep), [dep]));
  if (n === undefined) return null;
  return (
    <KV k="رصيد الحاويات الفارغة">
      <span className="qb-dep-card__n" dir="ltr">
        {fmtNum(n)}
      </span>
    </KV>
  );
}
