import { CircleCheck, Container, FileText, Hourglass, type LucideIcon } from "lucide-react";
import { fmtNum, todayStr } from "../../../core/fmt.ts";
import { fmtPiastres } from "../../../core/piastres.ts";
import { FitTitle } from "../../../ui/chrome/fit-title.tsx";
import { CountText } from "../../../ui/motion/count-text.tsx";
import { PageList } from "../../../ui/motion/page-list.tsx";
import { Box } from "../../../ui/pieces/box.tsx";
import { CardH } from "../../../ui/pieces/card-h.tsx";
import { Chip2 } from "../../../ui/pieces/chip2.tsx";
import { HeroCard } from "../../../ui/pieces/hero-card.tsx";
import { KV } from "../../../ui/pieces/kv.tsx";
import { Pill, statusPill } from "../../../ui/pieces/pill.tsx";
import { Progress } from "../../../ui/pieces/progress.tsx";
import { Sparkline } from "../../../ui/tower/sparkline.tsx";
import { useShownSelector, useStore } from "../../../ui/store/use-store.ts";
import { workDayOf } from "../day-figures.ts";
import { useDepShellActions, type DepShellActions } from "../dep-shell-api.ts";
import { RecValues } from "../../common/rec-views/rec-values.tsx";
import { secIcon } from "../sec-icon.ts";
import { DepNotes } from "../send/dep-notes.tsx";
import { TabHead } from "../../common/tab-head.tsx";
import { DeltaBadge } from "../../common/delta/delta-badge.tsx";
import { ShareDayButton } from "../../common/share/share-button.tsx";
import { depDayShare } from "./day-share.ts";
import { sumFigures, type SumFigures } from "./sum-figures.ts";
import "./summary.css";

/** The summary: the day's collection against yesterday's, its counts, and its newest records. */
export function SummaryTab() {
  const shell = useDepShellActions();
  const store = useStore();
  const f = useShownSelector((s) => sumFigures(s, shell.dep, workDayOf(s), todayStr()));
  return (
    <PageList>
      <TabHead key="head" title={f.title} sub={f.longDate} pill={<Pill text={f.sync.text} tone={f.sync.tone} />} />
      <DepNotes key="notes" />
      <CollectCard key="collect" f={f} shell={shell} />
      <Tiles key="tiles" f={f} shell={shell} />
      {f.byScreen.length > 0 && <ByScreen key="by-screen" f={f} />}
      <Recent key="recent" f={f} shell={shell} />
      <Details key="details" f={f} />
      <ShareDayButton key="share" day={() => depDayShare(store, shell.dep, workDayOf(store), todayStr())} />
    </PageList>
  );
}

function CollectCard({ f, shell }: { f: SumFigures; shell: DepShellActions }) {
  return (
    <HeroCard onTap={() => shell.openScreen("open")}>
      <span className="qb-sum-hero__top">
        <span className="qb-sum-hero__k">تحصيل اليوم</span>
        <DeltaBadge delta={f.delta} />
      </span>
      <span className="qb-sum-hero__amount">
        <CountText fit className="qb-sum-hero__v" text={f.amount} />
        <span className="qb-sum-hero__unit">جنيه</span>
      </span>
      {f.spark && (
        <span className="qb-sum-hero__spark">
          <Sparkline values={f.spark} width={320} height={58} color="#fff" />
        </span>
      )}
      <span className="qb-sum-hero__line">{f.prevLine}</span>
    </HeroCard>
  );
}

interface TileProps {
  icon: LucideIcon;
  label: string;
  value: string;
  sub?: string;
  /** The end of `sub` kept on one line (a time). */
  subEnd?: string;
  fill?: number;
  onTap: () => void;
}

/** How far a tile's figure may shrink; a figure that still does not fit is cut. */
const VALUE_MIN_SCALE = 0.4;

function Tile({ icon, label, value, sub, subEnd = "", fill, onTap }: TileProps) {
  return (
    <Box onTap={onTap} pad={12} radius={20} className="qb-tile">
      <span className="qb-tile__head">
        <Chip2 icon={icon} size={32} />
        <span className="qb-tile__label">{label}</span>
      </span>
      {/* One line whatever the tile's width: "10 / 10" shrinks rather than wraps. */}
      <FitTitle text={value} size={24} minScale={VALUE_MIN_SCALE} className="qb-tile__value" />
      {fill !== undefined && <Progress value={fill} label={label} />}
      {sub !== undefined && (
        <span className="qb-tile__sub">
          {sub.slice(0, sub.length - subEnd.length)}
          {subEnd && <span className="qb-nowrap">{subEnd}</span>}
        </span>
      )}
    </Box>
  );
}

function Tiles({ f, shell }: { f: SumFigures; shell: DepShellActions }) {
  return (
    <div className="qb-tiles">
      <Tile icon={FileText} label="سجلات اليوم" value={fmtNum(f.recCount)} sub={f.lastLine} subEnd={f.lastAt} onTap={shell.openFirst} />
      <Tile icon={CircleCheck} label="شاشات مكتملة" value={fmtNum(f.done) + " / " + fmtNum(f.N)} fill={f.N === 0 ? 0 : f.done / f.N} onTap={() => shell.goTab(2)} />
      {f.empty ? (
        <Tile icon={Container} label="حاوية فارغة" value={fmtNum(f.empty.balance)} sub={f.empty.moves} onTap={() => shell.openScreen("ein")} />
      ) : (
        <Tile icon={Hourglass} label="شاشات باقية" value={fmtNum(f.N - f.done)} sub="بدون بيانات" onTap={() => shell.goTab(2)} />
      )}
    </div>
  );
}

function ByScreen({ f }: { f: SumFigures }) {
  return (
    <CardH title="التحصيل حسب الشاشة">
      <ul className="qb-by-screen">
        {f.byScreen.map((m) => (
          <li key={m.key} className="qb-by-screen__row">
            <span className="qb-by-screen__head">
              <span className="qb-by-screen__title qb-one-line">{m.title}</span>
              <span className="qb-by-screen__sum">{fmtPiastres(m.sum)}</span>
            </span>
            <Progress value={m.fill} label={m.title} />
          </li>
        ))}
      </ul>
    </CardH>
  );
}

/** A record's values on one line, until the screen page's own short form is at hand. */
function Recent({ f, shell }: { f: SumFigures; shell: DepShellActions }) {
  const store = useStore();
  return (
    <CardH title="سجلات اليوم">
      {f.recent.length === 0 ? (
        <p className="qb-recent__none">لا توجد سجلات بعد.</p>
      ) : (
        <ul className="qb-recent">
          {f.recent.map((r) => (
            <li key={r.rec.id}>
              <button type="button" className="qb-recent__row" onClick={() => shell.openScreen(r.rec.s)}>
                <Chip2 icon={secIcon(store.config?.screenMap.get(r.rec.s)?.sec ?? "")} size={38} />
                <span className="qb-recent__text">
                  <span className="qb-recent__title qb-one-line">{r.title}</span>
                  <span className="qb-recent__values">
                    <RecValues s={r.rec.s} v={r.rec.v} size={13} />
                  </span>
                  <span className="qb-recent__meta qb-one-line">{r.meta}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </CardH>
  );
}

function Details({ f }: { f: SumFigures }) {
  return (
    <CardH title="تفاصيل اليوم">
      <KV k="حالة التقرير" line>
        {statusPill(f.st)}
      </KV>
      {f.money.map((m) => (
        <KV key={m.key} k={m.title} line>
          {fmtPiastres(m.sum) + " ج"}
        </KV>
      ))}
      {f.empty && (
        <KV k="رصيد الحاويات الفارغة" line>
          {fmtNum(f.empty.balance)}
        </KV>
      )}
      <KV k="شاشات بدون بيانات">{fmtNum(f.N - f.done)}</KV>
    </CardH>
  );
}

