import { ChevronDown } from "lucide-react";
import { memo, type ReactNode } from "react";
import type { Field } from "../../../core/config.ts";
import type { NegItem } from "../../../core/store/index.ts";
import { FieldBox } from "../../../ui/pieces/field-box.tsx";
import { Fld } from "../../../ui/pieces/fld.tsx";
import { fieldIcon } from "./field-icon.ts";
import { isSelectKind, inputModeOf, isNumKind } from "./field-kinds.ts";
import { ItemInput } from "./item-input.tsx";
import { NO_NEG, negChoiceText } from "./negref.ts";

/** The form's side of every field, one stable object for the whole form so that a field redraws only for its own change. */
export interface FieldHub {
  text(key: string, text: string): void;
  /** A drop-down's choice. */
  pick(key: string, text: string): void;
  enter(key: string): void;
  ref(key: string): (el: HTMLInputElement | HTMLSelectElement | null) => void;
  hint(key: string): "next" | "done";
}

interface Props {
  field: Field;
  text: string;
  error: string | undefined;
  hub: FieldHub;
  /** The item suggestions, for an "item" field. */
  items?: readonly string[];
  /** The list of a "customs" or "site" field. */
  options?: readonly string[];
  /** The candidates of a "negref" field. */
  negItems?: readonly NegItem[];
}

export const FieldRow = memo(function FieldRow({ field, text, error, hub, items, options, negItems }: Props) {
  return (
    <Fld label={field.l} error={error} ident={`rec-${field.k}`}>
      {isSelectKind(field.t) ? (
        field.t === "negref" ? (
          <NegrefInput field={field} text={text} hub={hub} items={negItems ?? []} />
        ) : (
          <SelectInput field={field} text={text} hub={hub} options={options ?? []} hint="اختر…" />
        )
      ) : field.t === "item" ? (
        <ItemInput
          value={text}
          items={items ?? []}
          icon={fieldIcon(field)}
          onText={(t) => hub.text(field.k, t)}
          onEnter={() => hub.enter(field.k)}
          inputRef={hub.ref(field.k)}
          enterKeyHint={hub.hint(field.k)}
        />
      ) : (
        <TypedInput field={field} text={text} hub={hub} />
      )}
    </Fld>
  );
});

interface InputProps {
  field: Field;
  text: string;
  hub: FieldHub;
  id?: string;
  "aria-describedby"?: string;
  "aria-invalid"?: boolean | "true" | "false";
  "data-testid"?: string;
}

function TypedInput({ field, text, hub, ...aria }: InputProps) {
  const num = isNumKind(field.t);
  return (
    <FieldBox
      {...aria}
      icon={fieldIcon(field)}
      suffix={field.t === "amount" ? <span className="qb-rec-unit">جنيه</span> : undefined}
      className={`${num ? "qb-ltr-end qb-rec-num" : ""}${field.t === "amount" ? " qb-rec-amount" : ""}`}
      // Digits read left to right, so a sign or a point stays where it was typed.
      dir={num ? "ltr" : undefined}
      type="text"
      inputMode={inputModeOf(field.t)}
      enterKeyHint={hub.hint(field.k)}
      autoComplete="off"
      value={text}
      onText={(t) => hub.text(field.k, t)}
      onEnter={() => hub.enter(field.k)}
      inputRef={hub.ref(field.k)}
    />
  );
}

function SelectBox({ field, text, hub, hint, children, ...aria }: InputProps & { hint: string; children: ReactNode }) {
  const Icon = fieldIcon(field);
  return (
    <div className="qb-field-box qb-rec-select" data-icon="" data-suffix="">
      {/* eslint-disable-next-line react-hooks/static-components -- fieldIcon picks one of lucide's icons, nothing is made here */}
      <Icon className="qb-field-box__icon" size={19} strokeWidth={2} aria-hidden="true" />
      <select
        {...aria}
        ref={hub.ref(field.k)}
        className="qb-field"
        data-empty={text === "" ? "" : undefined}
        value={text}
        onChange={(e) => hub.pick(field.k, e.target.value)}
      >
        <option value="" disabled>
          {hint}
        </option>
        {children}
      </select>
      <ChevronDown className="qb-rec-select__chevron" size={18} strokeWidth={2.2} aria-hidden="true" />
    </div>
  );
}

function SelectInput({ options, ...rest }: InputProps & { options: readonly string[]; hint: string }) {
  return (
    <SelectBox {...rest}>
      {options.map((o) => (
        <option key={o} value={o}>
          {o}
        </option>
      ))}
    </SelectBox>
  );
}

function NegrefInput({ items, ...rest }: InputProps & { items: readonly NegItem[] }) {
  if (items.length === 0) {
    const { id, "aria-describedby": describedBy, "data-testid": testId } = rest;
    return (
      <div className="qb-rec-none" id={id} aria-describedby={describedBy} data-testid={testId} role="note">
        {NO_NEG}
      </div>
    );
  }
  return (
    <SelectBox {...rest} hint="اختر رقم المهمل…">
      {items.map((it) => (
        <option key={it.m} value={it.m}>
          {negChoiceText(it)}
        </option>
      ))}
    </SelectBox>
  );
}
