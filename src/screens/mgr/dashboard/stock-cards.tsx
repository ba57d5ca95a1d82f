import type { DashboardFigures } from "../../../core/dashboard-figures.ts";
import { fmtNum } from "../../../core/fmt.ts";
import { CardH } from "../../../ui/pieces/card-h.tsx";
import { Progress } from "../../../ui/pieces/progress.tsx";
import type { MgrShellActions } from "../mgr-shell-api.ts";
import type { DashView } from "./dash-view.ts";
import type { EmSide } from "./em-side.ts";
import { LinkX } from "./link-x.tsx";

/** The old abandoned goods still held, by family, the largest family a full bar. */
export function OldGoodsCard({ f, shell }: { f: DashboardFigures; shell: MgrShellActions }) {
  const top = f.families[0]?.[1] ?? 1;
  return (
    <CardH title="المهمل المتبقي" sub={fmtNum(f.oldGoodsTotal) + " عدد"} trailing={<LinkX text="التقرير" onTap={() => shell.goTab(2)} />}>
      {f.families.length === 0 ? (
        <p className="qb-dash-empty">لا توجد بيانات.</p>
      ) : (
        <ul className="qb-families">
          {f.families.map(([name, n]) => (
            <li key={name} className="qb-family">
              <span className="qb-family__head">
                <span className="qb-family__name qb-one-line">{name}</span>
                <span className="qb-family__n">{fmtNum(n)}</span>
              </span>
              <Progress value={n / top} label={name} />
            </li>
          ))}
        </ul>
      )}
    </CardH>
  );
}

/** The month's empty containers in and out, and the deposits that moved most. */
export function EmptiesCard({ v, shell }: { v: DashView; shell: MgrShellActions }) {
  return (
    <CardH
      title="الحاويات الفارغة"
      sub={"حركة الشهر، والرصيد الحالي " + fmtNum(v.f.totalEmpty)}
      trailing={<LinkX text="التقرير" onTap={() => shell.goTab(2)} />}
    >
      <div className="qb-em">
        <EmPanel side={v.emIn} label="دخول" dir="in" />
        <EmPanel side={v.emOut} label="خروج" dir="out" />
      </div>
    </CardH>
  );
}

function EmPanel({ side, label, dir }: { side: EmSide; label: string; dir: "in" | "out" }) {
  return (
    <div className="qb-em__side" data-dir={dir}>
      <p className="qb-em__head">
        <span className="qb-em__label">{label}</span>
        <span className="qb-em__total">{fmtNum(side.total)}</span>
      </p>
      {side.top.length === 0 ? (
        <p className="qb-em__none">لا توجد حركة.</p>
      ) : (
        <ul className="qb-em__list">
          {side.top.map((e) => (
            <li key={e.id} className="qb-em__line">
              <span className="qb-em__name qb-clamp">{e.name}</span>
              <span className="qb-em__n">{fmtNum(e.n)}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
