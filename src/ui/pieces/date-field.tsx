import { CalendarDays } from "lucide-react";
import { useRef, useState, type KeyboardEvent, type ReactNode } from "react";
import { fmtDate, todayStr } from "../../core/fmt.ts";
import { DateGrid, focusedDay } from "../pickers/date-grid.tsx";
import { inBounds, readTypedDay } from "../pickers/month-grid.ts";
import { useFieldSheet } from "../pickers/use-field-sheet.ts";
import "../pickers/pickers.css";

interface Props {
  /** YYYY-MM-DD or "". */
  value: string;
  /** Shown while there is no date. */
  placeholder: string;
  /** The picker's title, also the input's accessible name. */
  title: string;
  /** First and last days offered, YYYY-MM-DD. */
  min: string;
  max: string;
  onPick: (day: string) => void;
  id?: string;
  "aria-describedby"?: string;
  "aria-invalid"?: boolean | "true" | "false";
  "data-testid"?: string;
  /** A mark at the field's end (a pill). */
  suffix?: ReactNode;
}

const OPENING_KEYS = new Set(["ArrowDown", "ArrowUp", "Enter", " "]);

/**
 * A date shown in our own short form; a tap opens the month grid in a sheet, bounded by min and max. The field
 * also takes a day typed on a keyboard, as the app shows it (18/3/2026) or as the forms keep it (2026-03-18);
 * it shows no phone keyboard of its own, since the grid is the way in by touch. A cancelled pick, or a typed day
 * outside the bounds, changes nothing.
 */
export function DateField({ value, placeholder, title, min, max, onPick, suffix, ...aria }: Props) {
  const sheet = useFieldSheet();
  const input = useRef<HTMLInputElement>(null);
  // What is being typed, shown instead of the date until the field is left, while the form's date is still the
  // one it was typed against (a form that resets its date shows the reset, not a stale text); null while nothing is.
  const [typing, setTyping] = useState<{ text: string; day: string } | null>(null);
  const typed = typing !== null && typing.day === value ? typing.text : null;
  const setTyped = (text: string | null, day = value) => setTyping(text === null ? null : { text, day });
  const bounds = { min, max };
  const shown = value ? fmtDate(value) : "";

  const openGrid = () => {
    setTyped(null);
    sheet.show<string>(input.current, { title, initialFocus: focusedDay }, (pick) => <DateGrid value={value} bounds={bounds} today={todayStr()} onPick={pick} />, onPick);
  };

  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    const opening = OPENING_KEYS.has(e.key) && !(e.key === " " && typed !== null && typed !== "");
    if (!opening || e.nativeEvent.isComposing) return;
    e.preventDefault();
    openGrid();
  };

  return (
    <div className="qb-field-box qb-date-field" data-icon="" data-suffix={suffix ? "" : undefined} data-typing={typed === null ? undefined : ""}>
      <CalendarDays className="qb-field-box__icon" size={19} strokeWidth={2} aria-hidden="true" />
      <span className="qb-field qb-date-field__shown" data-empty={value ? undefined : ""} aria-hidden="true">
        {value ? shown : placeholder}
      </span>
      <input
        {...aria}
        ref={input}
        type="text"
        {...sheet.opener}
        inputMode="none"
        autoComplete="off"
        className="qb-field qb-date-field__input"
        aria-label={title}
        // The bounds of what may be typed, also read by tests; a text input does not enforce them itself.
        min={min}
        max={max}
        placeholder={placeholder}
        value={typed ?? shown}
        onClick={openGrid}
        onKeyDown={onKey}
        onChange={(e) => {
          const text = e.target.value;
          const day = readTypedDay(text);
          const takes = day !== undefined && day !== value && inBounds(day, bounds);
          setTyped(text, takes ? day : value);
          if (takes) onPick(day);
        }}
        onBlur={() => setTyped(null)}
      />
      {suffix && <span className="qb-field-box__suffix">{suffix}</span>}
    </div>
  );
}
