import { ChevronLeft } from "lucide-react";
import { useId, useState, type ReactNode } from "react";
import { hasFigure } from "../../../ui/chrome/sub-parts.ts";
import "./rec-views.css";

interface Props {
  title: string;
  sub: string;
  third?: string;
  /** The figure at the row's other side, with a caption under it. */
  amount?: string;
  amountCap?: string;
  pill?: ReactNode;
  /** At the row's start (an avatar). */
  lead?: ReactNode;
  /** Runs on a tap when the card has no children. */
  onTap?: () => void;
  /** Shown under the row while the card is open; a card with children opens and closes on a tap. */
  items?: ReactNode[];
  /** The lines under the title wrap instead of being cut (lists whose lines carry figures). */
  wrap?: boolean;
}

// Made once: a list of 150 cards redraws them all on a new list, and building each icon's drawing is most of it.
const CHEVRON = <ChevronLeft className="qb-r-card__chev" size={20} strokeWidth={2.2} aria-hidden="true" />;
const CHEVRON_OPEN = <ChevronLeft className="qb-r-card__chev" data-open size={20} strokeWidth={2.2} aria-hidden="true" />;

/** A row of the manager's lists: its lines, its figure and a chevron; with children it folds open. */
export function RCard({ title, sub, third, amount, amountCap, pill, lead, onTap, items, wrap = false }: Props) {
  const [open, setOpen] = useState(false);
  const kidsId = useId();
  const folds = items !== undefined && items.length > 0;
  // With a figure or an avatar beside the lines there is no room at the side: the pill goes under them.
  const pillUnder = amount !== undefined || lead !== undefined;
  // A line with a figure in it (a date, a count) wraps rather than be cut.
  const lineCut = (line: string) => (wrap || hasFigure(line) ? "" : " qb-one-line");
  const act = folds ? () => setOpen((o) => !o) : onTap;
  const inner = (
    <>
      {lead !== undefined && <span className="qb-r-card__lead">{lead}</span>}
      <span className="qb-r-card__lines">
        <span className="qb-r-card__title qb-one-line">{title}</span>
        <span className={"qb-r-card__sub" + lineCut(sub)}>{sub}</span>
        {third && <span className={"qb-r-card__third" + lineCut(third)}>{third}</span>}
        {pill !== undefined && pillUnder && <span className="qb-r-card__pill">{pill}</span>}
      </span>
      {pill !== undefined && !pillUnder && <span className="qb-r-card__pill qb-r-card__pill--side">{pill}</span>}
      {amount !== undefined && (
        <span className="qb-r-card__amount">
          <span className="qb-r-card__figure">{amount}</span>
          {amountCap && <span className="qb-r-card__cap">{amountCap}</span>}
        </span>
      )}
      {open ? CHEVRON_OPEN : CHEVRON}
    </>
  );
  return (
    <div className="qb-box qb-r-card" data-open={open || undefined}>
      {act ? (
        <button
          type="button"
          className="qb-r-card__row"
          onClick={act}
          aria-expanded={folds ? open : undefined}
          aria-controls={folds && open ? kidsId : undefined}
        >
          {inner}
        </button>
      ) : (
        <div className="qb-r-card__row">{inner}</div>
      )}
      {folds && open && (
        <div id={kidsId} className="qb-r-card__kids">
          {items}
        </div>
      )}
    </div>
  );
}
