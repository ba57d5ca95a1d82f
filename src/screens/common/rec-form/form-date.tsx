import { CalendarCheck } from "lucide-react";
import { fmtDate, thisYear, todayStr } from "../../../core/fmt.ts";
import { DateField } from "../../../ui/pieces/date-field.tsx";
import { Fld } from "../../../ui/pieces/fld.tsx";
import { Pill } from "../../../ui/pieces/pill.tsx";
import { DATE_LABEL } from "./form-texts.ts";

interface Props {
  auto: boolean;
  proposed: boolean;
  date: string;
  error: string | undefined;
  onPick: (day: string) => void;
}

/** The record's date: fixed to the working day, or picked between 1 January three years back and today. */
export function FormDate({ auto, proposed, date, error, onPick }: Props) {
  if (auto) {
    return (
      <div className="qb-rec-auto-date" data-error={error ? "yes" : undefined}>
        <CalendarCheck className="qb-rec-auto-date__icon" size={19} strokeWidth={2} aria-hidden="true" />
        <Pill text={DATE_LABEL + " · آلي"} tone="info" />
        <span className="qb-rec-auto-date__day">{fmtDate(date)}</span>
        {error && <p className="qb-fld__error qb-rec-auto-date__error">{error}</p>}
      </div>
    );
  }
  return (
    <Fld label={DATE_LABEL} error={error} pill={<Pill text={proposed ? "يدوي، مقترح" : "يدوي"} tone="mute" />} ident="rec-date">
      <DateField
        value={date}
        placeholder="اختر اليوم"
        title={DATE_LABEL}
        min={Number(thisYear()) - 3 + "-01-01"}
        max={todayStr()}
        onPick={onPick}
      />
    </Fld>
  );
}
