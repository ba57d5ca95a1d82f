import { ChevronDown, ChevronLeft } from "lucide-react";
import { memo, useId } from "react";
import { fmtNum } from "../../../core/fmt.ts";
import { Chip2 } from "../../../ui/pieces/chip2.tsx";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { Progress } from "../../../ui/pieces/progress.tsx";
import type { DepShellActions } from "../dep-shell-api.ts";
import { OldRow } from "../old/old-row.tsx";
import { OpenRow } from "../../common/opening/open-row.tsx";
import { secIcon } from "../sec-icon.ts";
import { sameSecCard, type SecCard } from "./home-figures.ts";

interface Props {
  card: SecCard;
  open: boolean;
  /** Opens or closes the card of that key. */
  onToggle: (key: string) => void;
  shell: DepShellActions;
}

// Drawn once: the same element each time lets React pass over the icon's inside.
const OPEN_ICON = <ChevronDown className="qb-sec__chev" size={18} strokeWidth={2.4} aria-hidden="true" />;
const ROW_ICON = <ChevronLeft className="qb-sec__row-go" size={18} strokeWidth={2.2} aria-hidden="true" />;

/**
 * One section of the home: its progress and summary; open, its screens (and the section's own rows). The home
 * draws its cards again on every change of its figures: a card that would show the same is not drawn again
 * (the rows of its own that follow the store redraw by themselves).
 */
export const SecCardView = memo(function SecCardView({ card, open, onToggle, shell }: Props) {
  const bodyId = useId();
  return (
    <div className="qb-box qb-sec" data-open={open || undefined} data-chip={card.chip.tone}>
      <button type="button" className="qb-sec__head" aria-expanded={open} aria-controls={open ? bodyId : undefined} onClick={() => onToggle(card.key)}>
        <Chip2 icon={secIcon(card.key)} size={44} />
        <span className="qb-sec__titles">
          <span className="qb-sec__title-row">
            <span className="qb-sec__title qb-clamp">{card.title}</span>
            <Pill text={card.chip.text} tone={card.chip.tone} />
          </span>
          <span className="qb-sec__summary qb-clamp">{card.summary}</span>
        </span>
        <span className="qb-sec__side">
          <span className="qb-sec__count">
            <b>{card.done}</b>/{card.total}
          </span>
          {OPEN_ICON}
        </span>
      </button>
      <div className="qb-sec__bar">
        <Progress value={card.fill} color={card.chip.tone === "ok" ? "var(--good)" : undefined} label={card.title} />
      </div>
      {open && (
        <div className="qb-sec__body" id={bodyId}>
          {card.key === "emp" && (
            <>
              <OpenRow dep={shell.dep} />
              <div className="qb-sec__balance">
                <span>الرصيد الحالي</span>
                <strong>{fmtNum(card.balance ?? 0)}</strong>
              </div>
            </>
          )}
          <ul className="qb-sec__rows">
            {card.rows.map((row) => (
              <li key={row.key}>
                <button type="button" className="qb-sec__row" onClick={() => shell.openScreen(row.key)}>
                  <span className="qb-sec__row-title qb-clamp">{row.title}</span>
                  <Pill text={row.chip} tone={row.tone} />
                  {ROW_ICON}
                </button>
              </li>
            ))}
          </ul>
          {card.key === "in" && <OldRow dep={shell.dep} />}
        </div>
      )}
    </div>
  );
}, sameView);

function sameView(a: Props, b: Props): boolean {
  return a.open === b.open && a.onToggle === b.onToggle && a.shell === b.shell && sameSecCard(a.card, b.card);
}
