import { useRef, useState } from "react";
import { withoutError, type FieldErrors } from "../forms/field-errors.ts";
import type { Nav, OverlayCtl } from "../nav/nav.ts";
import { DateField } from "../pieces/date-field.tsx";
import { FieldBox } from "../pieces/field-box.tsx";
import { Fld } from "../pieces/fld.tsx";
import { DialogButtons } from "./dialog-buttons.tsx";
import { DialogFrame } from "./dialog-frame.tsx";

interface FieldBase {
  /** The key of the field's text in the answer and in the messages. */
  k: string;
  label: string;
  /** The text it opens with; "" when absent. */
  value?: string;
}

/** One line of text. */
export interface LineField extends FieldBase {
  kind?: "line";
  /** The keyboard: digits, digits with a point, or text. */
  inputMode?: "numeric" | "decimal" | "text";
  /** Written left to right (numbers, codes) while lining up with the labels. */
  ltr?: boolean;
  maxLength?: number;
}

/** Several lines: the box grows from `rows[0]` to `rows[1]` lines, then scrolls. */
export interface LinesField extends FieldBase {
  kind: "lines";
  rows?: readonly [number, number];
}

/** A day picked on the platform's picker, YYYY-MM-DD. */
export interface DayField extends FieldBase {
  kind: "date";
  /** Shown while no day is picked. */
  placeholder: string;
  min: string;
  max: string;
}

export type FormField = LineField | LinesField | DayField;

/** The texts by field key, as typed (the checks trim and convert what they need). */
export type FormValues = Record<string, string>;
/** A message by field key; a key without a message (or with "") passes. */
export type FormErrors = FieldErrors;

export interface AskFormOptions {
  title: string;
  /** A line under the title (what the form is about). */
  sub?: string;
  fields: readonly FormField[];
  /** A note under the fields. */
  hint?: string;
  /** The answering button's label; filled in the accent, or in the danger red with `danger`. */
  confirm: string;
  danger?: boolean;
  /** Every rule at once: the dialog stays open, each field showing its message, until none has one. */
  check: (values: FormValues) => FormErrors;
}

/** The identifier of a field's input, by which tests and the dialog itself find it. */
export const identOf = (k: string) => "form-" + k;

const firstBad = (fields: readonly FormField[], errors: FormErrors) => fields.find((f) => errors[f.k]);

function AskFormDialog({ ctl, o }: { ctl: OverlayCtl<FormValues>; o: AskFormOptions }) {
  const [values, setValues] = useState<FormValues>(() => Object.fromEntries(o.fields.map((f) => [f.k, f.value ?? ""])));
  // The messages of the last press: each goes once its field is edited, and the next press checks again.
  const [errors, setErrors] = useState<FormErrors>({});
  const form = useRef<HTMLDivElement>(null);
  const set = (k: string, text: string) => {
    setValues((v) => ({ ...v, [k]: text }));
    setErrors((e) => withoutError(e, k));
  };
  // Each input carries its field's identifier (see Fld), whatever kind of input it is.
  const inputOf = (k: string | undefined) => (k === undefined ? null : form.current?.querySelector<HTMLElement>(`[data-testid="${identOf(k)}"]`) ?? null);
  const focus = (k: string | undefined) => inputOf(k)?.focus();
  const answer = () => {
    const found = o.check(values);
    setErrors(found);
    const bad = firstBad(o.fields, found);
    if (bad) focus(bad.k);
    else ctl.close(values);
  };
  // Enter on a line goes to the next field, and answers from the last one.
  const onEnter = (i: number) => () => {
    const next = o.fields[i + 1];
    if (next) focus(next.k);
    else answer();
  };
  return (
    <DialogFrame ctl={ctl} title={o.title} description={o.sub || undefined} dismissable initialFocus={() => inputOf(o.fields[0]?.k)}>
      <div ref={form} className="qb-ask-form">
        {o.fields.map((f, i) => (
          <Fld key={f.k} label={f.label} error={errors[f.k] || undefined} ident={identOf(f.k)}>
            <FormInput f={f} value={values[f.k] ?? ""} onText={(text) => set(f.k, text)} onEnter={onEnter(i)} last={i === o.fields.length - 1} />
          </Fld>
        ))}
        {o.hint && (
          <p className="qb-ask-form__hint">
            {o.hint}
          </p>
        )}
      </div>
      <DialogButtons buttons={[{ t: "رجوع" }, { t: o.confirm, danger: o.danger, primary: !o.danger }]} onPress={(i) => (i === 0 ? ctl.close() : answer())} />
    </DialogFrame>
  );
}

interface FormInputProps {
  f: FormField;
  value: string;
  onText: (t: string) => void;
  onEnter: () => void;
  last: boolean;
  /** The Fld around it links these to the input element itself. */
  id?: string;
  "aria-describedby"?: string;
  "aria-invalid"?: boolean | "true" | "false";
  "data-testid"?: string;
}

function FormInput({ f, value, onText, onEnter, last, ...aria }: FormInputProps) {
  switch (f.kind) {
    case "lines": {
      const [min, max] = f.rows ?? [3, 5];
      return (
        <textarea
          {...aria}
          className="qb-field qb-ask-form__lines"
          rows={min}
          style={{ minBlockSize: `calc(${min}lh + 1.75rem)`, maxBlockSize: `calc(${max}lh + 1.75rem)` }}
          value={value}
          onChange={(e) => onText(e.target.value)}
        />
      );
    }
    case "date":
      return <DateField {...aria} value={value} placeholder={f.placeholder} title={f.label} min={f.min} max={f.max} onPick={onText} />;
    default:
      return (
        <FieldBox
          {...aria}
          type="text"
          value={value}
          onText={onText}
          onEnter={onEnter}
          inputMode={f.inputMode}
          dir={f.ltr ? "ltr" : undefined}
          className={f.ltr ? "qb-ltr-end" : undefined}
          maxLength={f.maxLength}
          autoComplete="off"
          enterKeyHint={last ? "done" : "next"}
        />
      );
  }
}

/** A small form in a dialog; completes with the texts once every rule passes, undefined when the user goes back. */
export function askFormOn(nav: Nav, o: AskFormOptions): Promise<FormValues | undefined> {
  return nav.open<FormValues>("dialog", (ctl) => <AskFormDialog ctl={ctl} o={o} />);
}
