import { memo } from "react";
import type { Deposit } from "../../../core/config.ts";
import { depsUnit } from "../../../core/count-phrases.ts";
import { fmtNum } from "../../../core/fmt.ts";
import { useFitX } from "../../../ui/chrome/fit-x.ts";
import { CardH } from "../../../ui/pieces/card-h.tsx";
import { Donut } from "../../../ui/tower/donut.tsx";
import type { MgrShellActions } from "../mgr-shell-api.ts";
import type { DashView } from "./dash-view.ts";
import { sentShare, shareText, tileColumns, tileLook, tilePos, tileTip, type OpsCounts } from "./ops-rules.ts";
import { firstOf, TILE_ROWS_SHOWN } from "./preview-rules.ts";
import { ShowAll } from "./show-all.tsx";
import { useWidth } from "./use-width.ts";

// The ring's colours (ui/theme/chart-colours.ts): a report not sent, which needs the manager, is the strongest.
const COLOR = { approved: "var(--chart-approved)", sent: "var(--chart-sent)", returned: "var(--chart-returned)", notSent: "var(--chart-not-sent)" };

/**
 * Today's report of every deposit: the ring of the four states over the active deposits with its legend, and
 * one tile per deposit, a stopped one muted. On the dashboard (`onAll`) the first rows of tiles with a way to
 * all of them.
 */
export function OpsMap({ v, shell, onAll }: { v: DashView; shell: MgrShellActions; onAll?: () => void }) {
  const { fitW } = useFitX();
  const c = v.ops;
  return (
    <CardH title="حالة الإيداعات" sub="حالة تقرير كل إيداع اليوم" trailing={<span className="qb-ops__share">{sentShare(c)}</span>}>
      <div className="qb-ops__chart" data-stack={fitW < 400 || undefined}>
        <Donut
          size={132}
          thickness={16}
          segments={[
            { value: c.approved, color: COLOR.approved },
            { value: c.sent, color: COLOR.sent },
            { value: c.returned, color: COLOR.returned },
            { value: c.notSent, color: COLOR.notSent },
          ]}
        >
          <strong className="qb-ops__total">{fmtNum(c.total)}</strong>
          <span className="qb-ops__total-k">{depsUnit(c.total)}</span>
        </Donut>
        <Legend c={c} />
      </div>
      <Tiles deps={v.deps} states={v.states} today={v.f.today} shell={shell} onAll={onAll} />
    </CardH>
  );
}

function Legend({ c }: { c: OpsCounts }) {
  const rows: [string, number, string][] = [
    ["معتمد", c.approved, COLOR.approved],
    ["في انتظار الاعتماد", c.sent, COLOR.sent],
    ...(c.returned > 0 ? [["مرتجع", c.returned, COLOR.returned] as [string, number, string]] : []),
    ["لم يُرسل", c.notSent, COLOR.notSent],
  ];
  return (
    <ul className="qb-ops__legend">
      {rows.map(([label, n, color]) => (
        <li key={label} className="qb-ops__leg">
          <span className="qb-ops__dot" style={{ background: color }} aria-hidden="true" />
          <span className="qb-ops__leg-label">{label}</span>
          <span className="qb-ops__leg-n">{fmtNum(n)}</span>
          <span className="qb-ops__leg-pct">{shareText(n, c.total)}</span>
        </li>
      ))}
    </ul>
  );
}

interface TilesProps {
  deps: readonly Deposit[];
  states: readonly string[];
  today: string;
  shell: MgrShellActions;
  onAll: (() => void) | undefined;
}

const sameStates = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((s, i) => s === b[i]);

// Fifty tiles, redrawn only when a deposit's state today changed (a new configuration is new deposits).
const Tiles = memo(
  TileGrid,
  (a, b) => a.deps === b.deps && a.today === b.today && a.shell === b.shell && a.onAll === b.onAll && sameStates(a.states, b.states),
);

function TileGrid({ deps, states, today, shell, onAll }: TilesProps) {
  const { fitW } = useFitX();
  // Before the grid is measured: the screen less the page's and the card's paddings.
  const [ref, width] = useWidth<HTMLDivElement>(Math.max(0, fitW - 64));
  const cols = tileColumns(width);
  // A last row more is shown rather than cut.
  const tiles = firstOf(deps, onAll ? cols * TILE_ROWS_SHOWN : Infinity, cols);
  return (
    <>
      <div ref={ref} className="qb-ops__tiles" data-cols={cols} style={{ gridTemplateColumns: `repeat(${cols}, minmax(0, 1fr))` }}>
        {tiles.shown.map((d, i) => {
          const st = states[i]!;
          const tip = tileTip(d.name, st, d.active);
          // Spoken as the tooltip says it: the name shown, then the state.
          const state = tip.slice(d.name.length).trimStart();
          return (
            <button
              key={d.id}
              type="button"
              className="qb-ops__tile"
              data-st={tileLook(st, d.active)}
              title={tip}
              onClick={() => void shell.openDay(d.id, today)}
            >
              <span className="qb-ops__tile-top">
                <span className="qb-ops__pos" aria-hidden="true">
                  {tilePos(i)}
                </span>
                <span className="qb-ops__tile-dot" aria-hidden="true" />
              </span>
              <span className="qb-ops__tile-name qb-clamp">
                {d.name} <span className="qb-sr">{state}</span>
              </span>
            </button>
          );
        })}
      </div>
      {tiles.cut && <ShowAll count={deps.length} onTap={onAll!} />}
    </>
  );
}
