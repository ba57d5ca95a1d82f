import { memo } from "react";
import type { Deposit } from "../../../core/config.ts";
import { fmtNum, recW } from "../../../core/fmt.ts";
import { fmtPiastres, type Piastres } from "../../../core/piastres.ts";
import { Box } from "../../../ui/pieces/box.tsx";
import { Pill, statusPill } from "../../../ui/pieces/pill.tsx";
import { SectionHead } from "../../../ui/pieces/section-head.tsx";
import type { MgrShellActions } from "../mgr-shell-api.ts";
import { stoppedPill } from "../stopped-pill.tsx";
import type { DashView } from "./dash-view.ts";
import { LinkX } from "./link-x.tsx";
import { CARDS_SHOWN, firstOf } from "./preview-rules.ts";
import { ShowAll } from "./show-all.tsx";

/**
 * A card per deposit with today's records and collection; those that sent first, the stopped last, then by
 * amount. On the dashboard (`onAll`) the first cards with a way to all of them.
 */
export function DepositsToday({ v, shell, onAll }: { v: DashView; shell: MgrShellActions; onAll?: () => void }) {
  const { f } = v;
  const cards = firstOf(f.deposits, onAll ? CARDS_SHOWN : Infinity);
  return (
    <section className="qb-dash-sec" aria-label="الإيداعات اليوم">
      <SectionHead
        title="الإيداعات اليوم"
        note={"أرسل " + fmtNum(f.sent) + "، ولم يرسل " + fmtNum(f.missing.length)}
        trailing={<LinkX text="الكل" onTap={() => shell.goTab(4)} />}
      />
      <div className="qb-dep-cards">
        {cards.shown.map((d) => (
          <DepCard key={d.dep.id} dep={d.dep} st={d.st} n={d.n} c={d.c} today={f.today} shell={shell} />
        ))}
      </div>
      {cards.cut && <ShowAll count={f.deposits.length} onTap={onAll!} />}
    </section>
  );
}

interface CardProps {
  dep: Deposit;
  st: string;
  n: number;
  c: Piastres;
  today: string;
  shell: MgrShellActions;
}

// Drawn again only when its own figures move: a new record changes one deposit's card.
const DepCard = memo(function DepCard({ dep, st, n, c, today, shell }: CardProps) {
  return (
    <Box onTap={() => void shell.openDay(dep.id, today)} pad={14} radius={20} className="qb-dep-card">
      <span className="qb-dep-card__head">
        <span className="qb-dep-card__name qb-clamp">{dep.name}</span>
        {!dep.active ? stoppedPill : st === "sent" ? <Pill text="في انتظار الاعتماد" tone="wait" /> : statusPill(st)}
      </span>
      <span className="qb-dep-card__figs">
        <span className="qb-dep-card__money">
          <b>{fmtPiastres(c)}</b> جنيه
        </span>
        <span className="qb-dep-card__recs">{recW(n)}</span>
      </span>
    </Box>
  );
});
