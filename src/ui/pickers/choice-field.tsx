import { ChevronDown, type LucideIcon } from "lucide-react";
import { useRef, type KeyboardEvent } from "react";
import { activeChoice, ChoiceList } from "./choice-list.tsx";
import type { Choice } from "./choice-model.ts";
import { useFieldSheet } from "./use-field-sheet.ts";
import "./pickers.css";

interface Props {
  /** The value chosen, "" for none. */
  value: string;
  choices: readonly Choice[];
  /** The sheet's title and the list's name: the field's label. */
  title: string;
  /** Shown while nothing is chosen. */
  placeholder?: string;
  onPick: (value: string) => void;
  icon?: LucideIcon;
  /** The chosen label on one line, cut with an ellipsis; otherwise it wraps. */
  oneLine?: boolean;
  /** Hears the field's button, as a ref callback does (the form focuses it on Enter in the field before). */
  buttonRef?: (el: HTMLButtonElement | null) => void;
  id?: string;
  "aria-describedby"?: string;
  "aria-invalid"?: boolean | "true" | "false";
  "data-testid"?: string;
}

const OPENING_KEYS = new Set(["ArrowDown", "ArrowUp"]);

/**
 * A field that shows the chosen label and opens the choices in a sheet; a pick there sets it, a sheet closed
 * otherwise changes nothing. Announced as a combobox whose value is the label shown.
 */
export function ChoiceField({ value, choices, title, placeholder = "", onPick, icon: Icon, oneLine = false, buttonRef, ...aria }: Props) {
  const sheet = useFieldSheet();
  const button = useRef<HTMLButtonElement | null>(null);
  const chosen = choices.find((c) => c.value === value);

  const openList = () =>
    sheet.show<string>(button.current, { title, initialFocus: activeChoice }, (pick) => <ChoiceList choices={choices} value={value} label={title} onPick={pick} />, (v) => {
      if (v !== value) onPick(v);
    });

  const onKey = (e: KeyboardEvent<HTMLButtonElement>) => {
    if (!OPENING_KEYS.has(e.key)) return;
    e.preventDefault();
    openList();
  };

  const setRef = (el: HTMLButtonElement | null) => {
    button.current = el;
    buttonRef?.(el);
  };

  return (
    <div className="qb-field-box qb-choice" data-icon={Icon ? "" : undefined}>
      {Icon && <Icon className="qb-field-box__icon" size={19} strokeWidth={2} aria-hidden="true" />}
      <button
        {...aria}
        ref={setRef}
        type="button"
        // The value kept, read as a select's would be (the label shown may differ from it).
        value={value}
        {...sheet.opener}
        className="qb-field qb-choice__btn"
        data-empty={chosen ? undefined : ""}
        onClick={openList}
        onKeyDown={onKey}
      >
        <span className={oneLine ? "qb-one-line" : "qb-choice__label"}>{chosen ? chosen.label : placeholder}</span>
        <ChevronDown className="qb-choice__chevron" size={18} strokeWidth={2.2} aria-hidden="true" />
      </button>
    </div>
  );
}
