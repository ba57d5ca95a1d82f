import { ChevronLeft, ChevronRight, ChevronsLeft, ChevronsRight, type LucideIcon } from "lucide-react";
import { useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from "react";
import { fmtDateLong, WEEKDAYS } from "../../core/fmt.ts";
import { inBounds, monthOf, monthOffered, monthTitle, monthWeeks, moveFocus, shiftMonths, clampDay, startDay, weekdayOrder, type DayBounds } from "./month-grid.ts";

/** The column heads: a weekday's own letter, as Arabic calendars print them; the full name is read out. */
const INITIALS = ["ح", "ن", "ث", "ر", "خ", "ج", "س"] as const;

interface Props {
  /** The chosen day, YYYY-MM-DD or "". */
  value: string;
  bounds: DayBounds;
  today: string;
  onPick: (day: string) => void;
}

/** The cell that takes the focus when the picker opens: the focused day of the grid. */
export const focusedDay = (sheet: HTMLElement): HTMLElement | null => sheet.querySelector<HTMLElement>('.qb-dpick__day[tabindex="0"]');

/** An ancestor that says the text runs left to right turns the arrows round; the app itself is right to left. */
const isRtl = (el: HTMLElement | null): boolean => el?.closest("[dir]")?.getAttribute("dir") !== "ltr";

/**
 * A month of days to pick one from, in the sheet: the focused day's long date in the header band, the month with
 * its steps, and the grid. The focus moves by the keys of `moveFocus` and never leaves the bounds; a day outside
 * them is drawn but cannot be picked.
 */
export function DateGrid({ value, bounds, today, onPick }: Props) {
  const [focus, setFocus] = useState(() => startDay(value, today, bounds));
  const grid = useRef<HTMLTableElement>(null);
  // Set by a key in the grid: the new day's cell takes the focus once it is drawn (it may be in another month).
  const follow = useRef(false);
  const ids = useId();
  const month = monthOf(focus);
  const weeks = monthWeeks(month);

  useLayoutEffect(() => {
    if (!follow.current) return;
    follow.current = false;
    grid.current?.querySelector<HTMLElement>(`[data-day="${focus}"]`)?.focus();
  }, [focus]);

  const onKey = (e: KeyboardEvent<HTMLTableElement>) => {
    if (e.key === "Enter" || e.key === " ") {
      e.preventDefault();
      if (inBounds(focus, bounds)) onPick(focus);
      return;
    }
    const to = moveFocus(focus, { key: e.key, shift: e.shiftKey }, bounds, isRtl(grid.current));
    if (to === undefined) return;
    e.preventDefault();
    follow.current = true;
    setFocus(to);
  };

  /** A step of the header: the focus goes to the same day that many months away, within the bounds. */
  const step = (months: number) => {
    const to = shiftMonths(focus, months);
    return { to: clampDay(to, bounds), offered: monthOffered(monthOf(to), bounds) };
  };

  return (
    <div className="qb-dpick">
      <p className="qb-dpick__band">{fmtDateLong(focus)}</p>
      <div className="qb-dpick__nav">
        <Step at="py" icon={ChevronsRight} label="السنة اللي فاتت" {...step(-12)} onGo={setFocus} />
        <Step at="pm" icon={ChevronRight} label="الشهر اللي فات" {...step(-1)} onGo={setFocus} />
        <h3 className="qb-dpick__month" id={ids + "m"} aria-live="polite">
          {monthTitle(month)}
        </h3>
        <Step at="nm" icon={ChevronLeft} label="الشهر الجاي" {...step(1)} onGo={setFocus} />
        <Step at="ny" icon={ChevronsLeft} label="السنة الجاية" {...step(12)} onGo={setFocus} />
      </div>
      <table ref={grid} role="grid" className="qb-dpick__grid" aria-labelledby={ids + "m"} onKeyDown={onKey}>
        <thead>
          <tr>
            {weekdayOrder().map((w) => (
              <th key={w} scope="col" className="qb-dpick__wd">
                <span aria-hidden="true">{INITIALS[w]}</span>
                <span className="qb-sr">{WEEKDAYS[w]}</span>
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {weeks.map((week) => (
            <tr key={week.find((d) => d !== null)}>
              {week.map((day, i) =>
                day === null ? (
                  <td key={"x" + i} role="gridcell" className="qb-dpick__none" />
                ) : (
                  <Day key={day} day={day} chosen={day === value} today={day === today} focused={day === focus} offered={inBounds(day, bounds)} onPick={onPick} />
                ),
              )}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

interface StepProps {
  /** Its place in the header. */
  at: "py" | "pm" | "nm" | "ny";
  icon: LucideIcon;
  label: string;
  to: string;
  offered: boolean;
  onGo: (day: string) => void;
}

function Step({ at, icon: Icon, label, to, offered, onGo }: StepProps) {
  return (
    <button type="button" className="qb-dpick__step" data-step={at} aria-label={label} disabled={!offered} onClick={() => onGo(to)}>
      <Icon size={20} strokeWidth={2.2} aria-hidden="true" />
    </button>
  );
}

interface DayProps {
  day: string;
  chosen: boolean;
  today: boolean;
  focused: boolean;
  offered: boolean;
  onPick: (day: string) => void;
}

function Day({ day, chosen, today, focused, offered, onPick }: DayProps) {
  return (
    <td
      role="gridcell"
      className="qb-dpick__day"
      data-day={day}
      tabIndex={focused ? 0 : -1}
      aria-label={fmtDateLong(day)}
      // Only the chosen day says so: "not selected" on every other day is noise to a screen reader.
      aria-selected={chosen || undefined}
      aria-current={today ? "date" : undefined}
      aria-disabled={offered ? undefined : true}
      onClick={offered ? () => onPick(day) : undefined}
    >
      <span className="qb-dpick__n" aria-hidden="true">
        {Number(day.slice(8))}
      </span>
    </td>
  );
}
