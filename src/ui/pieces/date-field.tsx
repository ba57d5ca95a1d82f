import { CalendarDays } from "lucide-react";
import type { ReactNode } from "react";
import { fmtDate } from "../../core/fmt.ts";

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

/**
 * A date shown in our own short form over the platform's date input: a tap opens the phone's own picker
 * (Android's calendar in the app, the browser's elsewhere) bounded by min and max. A cancelled pick or a day
 * outside the bounds changes nothing.
 */
export function DateField({ value, placeholder, title, min, max, onPick, suffix, ...aria }: Props) {
  return (
    <div className="qb-field-box qb-date-field" data-icon="" data-suffix={suffix ? "" : undefined}>
      <CalendarDays className="qb-field-box__icon" size={19} strokeWidth={2} aria-hidden="true" />
      <span className="qb-field qb-date-field__shown" data-empty={value ? undefined : ""} aria-hidden="true">
        {value ? fmtDate(value) : placeholder}
      </span>
      <input
        {...aria}
        type="date"
        className="qb-date-field__input"
        aria-label={title}
        min={min}
        max={max}
        value={value}
        onClick={(e) => {
          // Desktop browsers open the picker only from their own small icon; the whole field should.
          const input = e.currentTarget as HTMLInputElement & { showPicker?: () => void };
          try {
            input.showPicker?.();
          } catch {
            // Not allowed here (no user gesture, or inside a frame): the input still takes typing.
          }
        }}
        onChange={(e) => {
          const day = e.target.value;
          if (day !== "" && day >= min && day <= max) onPick(day);
        }}
      />
      {suffix && <span className="qb-field-box__suffix">{suffix}</span>}
    </div>
  );
}
