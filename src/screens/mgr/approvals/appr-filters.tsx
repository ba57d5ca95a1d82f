import { ChevronDown, Landmark, ListFilter, type LucideIcon } from "lucide-react";
import { useRef } from "react";
import { addDays, thisYear, todayStr } from "../../../core/fmt.ts";
import { DateField } from "../../../ui/pieces/date-field.tsx";
import { activeChoice, ChoiceList } from "../../../ui/pickers/choice-list.tsx";
import { useFieldSheet } from "../../../ui/pickers/use-field-sheet.ts";
import { useStore } from "../../../ui/store/use-store.ts";
import type { ApprFilter } from "../mgr-shell-api.ts";
import { ALL_DEPOSITS } from "./appr-list.ts";

export const STATES: [string, string][] = [
  ["sent", "في انتظار الاعتماد"],
  ["returned", "مرتجع للتعديل"],
  ["approved", "معتمد"],
];

interface Props {
  st: string;
  day: string;
  dep: string;
  onPick: (change: ApprFilter) => void;
}

/**
 * The approvals' filters in one row of chips that wraps: the state; the day, with every day, today and yesterday
 * one tap away beside the picker; the deposit. A chip set away from the tab's first view is drawn on.
 */
export function ApprFilters({ st, day, dep, onPick }: Props) {
  const config = useStore().config;
  const today = todayStr();
  const yesterday = addDays(today, -1);
  const days: [string, string][] = [
    ["", "الكل"],
    [today, "اليوم"],
    [yesterday, "أمس"],
  ];
  const deposits: [string, string][] = [[ALL_DEPOSITS, "كل الإيداعات"], ...(config?.deposits ?? []).map((d): [string, string] => [String(d.id), d.name])];
  return (
    <div className="qb-appr-chips">
      <ChipSelect label="الحالة" icon={ListFilter} value={st} choices={STATES} on={st !== "sent"} onPick={(v) => onPick({ apprState: v || "sent" })} />
      <div className="qb-appr-seg">
        {days.map(([d, text]) => (
          // "الكل" cannot be pressed while it is the choice: there is no day to clear.
          <button key={text} type="button" className="qb-appr-seg__opt" aria-pressed={day === d} disabled={d === "" && day === ""} onClick={() => onPick({ apprDay: d })}>
            {text}
          </button>
        ))}
      </div>
      <div className="qb-appr-chip qb-appr-chip--day" data-on={day !== "" || undefined}>
        <DateField value={day} placeholder="كل الأيام، اختر يومًا" title="اليوم" min={Number(thisYear()) - 3 + "-01-01"} max={today} onPick={(d) => onPick({ apprDay: d })} />
      </div>
      <ChipSelect label="الإيداع" icon={Landmark} value={dep} choices={deposits} on={dep !== ALL_DEPOSITS} onPick={(v) => onPick({ apprDep: v || ALL_DEPOSITS })} />
    </div>
  );
}

interface ChipSelectProps {
  label: string;
  icon: LucideIcon;
  value: string;
  choices: [string, string][];
  /** Drawn on: set away from the tab's first view. */
  on: boolean;
  onPick: (value: string) => void;
}

/**
 * A chip showing the choice made; a tap opens the choices in the app's sheet. The chip is as wide as the choice
 * it shows, and its words may wrap at large text.
 */
function ChipSelect({ label, icon: Icon, value, choices, on, onPick }: ChipSelectProps) {
  const sheet = useFieldSheet();
  const button = useRef<HTMLButtonElement>(null);
  const list = choices.map(([v, text]) => ({ value: v, label: text }));
  const shown = choices.find(([v]) => v === value)?.[1] ?? "";
  const open = () =>
    sheet.show<string>(button.current, { title: label, initialFocus: activeChoice }, (pick) => <ChoiceList choices={list} value={value} label={label} onPick={pick} />, (v) => {
      if (v !== value) onPick(v);
    });
  return (
    <div className="qb-appr-chip qb-appr-chip--pick" data-on={on || undefined}>
      <Icon className="qb-appr-chip__icon" size={17} strokeWidth={2.1} aria-hidden="true" />
      <button
        ref={button}
        type="button"
        {...sheet.opener}
        aria-label={label}
        // The value kept, read as a select's would be (the words shown may differ from it).
        value={value}
        className="qb-appr-chip__btn"
        onClick={open}
        onKeyDown={(e) => {
          if (e.key !== "ArrowDown" && e.key !== "ArrowUp") return;
          e.preventDefault();
          open();
        }}
      >
        <span className="qb-appr-chip__shown">{shown}</span>
      </button>
      <ChevronDown className="qb-appr-chip__chevron" size={16} strokeWidth={2.2} aria-hidden="true" />
    </div>
  );
}
