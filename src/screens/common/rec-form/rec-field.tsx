import { memo } from "react";
import type { Field } from "../../../core/config.ts";
import type { NegItem } from "../../../core/store/index.ts";
import { FieldBox } from "../../../ui/pieces/field-box.tsx";
import { Fld } from "../../../ui/pieces/fld.tsx";
import { ChoiceField } from "../../../ui/pickers/choice-field.tsx";
import type { Choice } from "../../../ui/pickers/choice-model.ts";
import { fieldIcon } from "./field-icon.ts";
import { isSelectKind, inputModeOf, isNumKind } from "./field-kinds.ts";
import { ItemInput } from "./item-input.tsx";
import { NO_NEG, negChoiceText } from "./negref.ts";

/** The form's side of every field, one stable object for the whole form so that a field redraws only for its own change. */
export interface FieldHub {
  text(key: string, text: string): void;
  /** A choice field's pick. */
  pick(key: string, text: string): void;
  enter(key: string): void;
  ref(key: string): (el: HTMLElement | null) => void;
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
          <SelectInput field={field} text={text} hub={hub} choices={(options ?? []).map(asChoice)} hint="اختر…" />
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

const asChoice = (text: string): Choice => ({ value: text, label: text });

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

function SelectInput({ field, text, hub, choices, hint, ...aria }: InputProps & { choices: readonly Choice[]; hint: string }) {
  return (
    <ChoiceField
      {...aria}
      value={text}
      choices={choices}
      title={field.l}
      placeholder={hint}
      icon={fieldIcon(field)}
      buttonRef={hub.ref(field.k)}
      onPick={(v) => hub.pick(field.k, v)}
    />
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
  return <SelectInput {...rest} choices={items.map((it) => ({ value: it.m, label: negChoiceText(it) }))} hint="اختر رقم المهمل…" />;
}
