import { ArrowLeft, ChevronLeft, Layers, LayoutGrid } from "lucide-react";
import { ClipboardList, Send } from "../../../ui/pieces/rtl-icons.ts";
import { fmtDateLong } from "../../../core/fmt.ts";
import { PageList } from "../../../ui/motion/page-list.tsx";
import { usePress } from "../../../ui/motion/press.tsx";
import { Box } from "../../../ui/pieces/box.tsx";
import { Chip2 } from "../../../ui/pieces/chip2.tsx";
import { FitFigure } from "../../../ui/pieces/fit-figure.tsx";
import { HeroCard } from "../../../ui/pieces/hero-card.tsx";
import { statusPill } from "../../../ui/pieces/pill.tsx";
import { SectionHead } from "../../../ui/pieces/section-head.tsx";
import { useShownSelector, useStore } from "../../../ui/store/use-store.ts";
import { Ring } from "../../../ui/tower/ring.tsx";
import { workDayOf } from "../day-figures.ts";
import { useDepShellActions, type DepShellActions } from "../dep-shell-api.ts";
import { secIcon } from "../sec-icon.ts";
import { DepNotes } from "../send/dep-notes.tsx";
import { TabHead } from "../../common/tab-head.tsx";
import { ACTION_LABEL, homeFigures, type HomeAction, type HomeFigures } from "./home-figures.ts";
import { SecCardView } from "./sec-card.tsx";
import "./home.css";

interface Props {
  /** Keys of the open section cards; kept by the shell. */
  expanded: ReadonlySet<string>;
  onToggle: (key: string) => void;
}

/** The home: the day's progress, the next screen to fill, and each section with its screens. */
export function HomeTab({ expanded, onToggle }: Props) {
  const store = useStore();
  const shell = useDepShellActions();
  const h = useShownSelector((s) => homeFigures(s, shell.dep, workDayOf(s)));
  const day = workDayOf(store);
  return (
    <PageList>
      <TabHead key="head" title="الأبواب" sub={fmtDateLong(day)} pill={statusPill(h.st)} />
      <DepNotes key="notes" />
      <ProgressCard key="progress" h={h} shell={shell} />
      {h.next && <NextCard key="next" next={h.next} shell={shell} />}
      <SectionHead key="secs" title="أبواب اليوم" trailing={<span className="qb-home-secs">{h.secHead}</span>} />
      {h.sections.map((c) => (
        <SecCardView key={"sec-" + c.key} card={c} open={expanded.has(c.key)} onToggle={onToggle} shell={shell} />
      ))}
    </PageList>
  );
}

const ACTION_ICON = { send: Send, fill: ClipboardList, summary: LayoutGrid } satisfies Record<HomeAction, unknown>;

function ProgressCard({ h, shell }: { h: HomeFigures; shell: DepShellActions }) {
  const press = usePress();
  const run = () => (h.action === "send" ? shell.goTab(2) : h.action === "fill" ? shell.openFirst() : shell.goTab(1));
  const Icon = ACTION_ICON[h.action];
  return (
    <HeroCard>
      <div className="qb-home-hero" data-state={h.canEdit ? "open" : "sent"}>
        <Ring value={h.ring} size={118} thickness={11} color="var(--ring-fill)" track="rgb(255 255 255 / 0.2)">
          <strong className="qb-home-hero__pct">
            <FitFigure text={h.pct + "%"} />
          </strong>
          <span className="qb-home-hero__count">
            <FitFigure text={h.count} />
          </span>
        </Ring>
        <h3 className="qb-home-hero__headline">{h.headline}</h3>
      </div>
      <p className="qb-home-hero__line">
        <Layers className="qb-home-hero__line-icon" size={16} strokeWidth={2.2} aria-hidden="true" />
        <span>
          {h.secLine.slice(0, h.secLine.length - h.secLast.length)}
          {h.secLast && <span className="qb-nowrap">{h.secLast}</span>}
        </span>
      </p>
      <button type="button" className="qb-home-hero__btn" onClick={run} {...press}>
        <Icon size={19} strokeWidth={2.2} aria-hidden="true" />
        <span>{ACTION_LABEL[h.action]}</span>
        <ArrowLeft className="qb-home-hero__go" size={18} strokeWidth={2.2} aria-hidden="true" />
      </button>
    </HeroCard>
  );
}

function NextCard({ next, shell }: { next: { key: string; title: string }; shell: DepShellActions }) {
  const sec = useStore().config?.screenMap.get(next.key)?.sec ?? "";
  return (
    <Box onTap={() => shell.openScreen(next.key)} pad={14} margin="0 0 0.5rem" radius={22} className="qb-home-next">
      <span className="qb-home-next__row">
        <Chip2 icon={secIcon(sec)} size={46} />
        <span className="qb-home-next__text">
          <span className="qb-home-next__label">الشاشة التالية</span>
          <span className="qb-home-next__title qb-one-line">{next.title}</span>
        </span>
        <span className="qb-home-next__go" aria-hidden="true">
          <ChevronLeft size={20} strokeWidth={2.4} />
        </span>
      </span>
    </Box>
  );
}
