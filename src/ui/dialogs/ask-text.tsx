import { useId, useRef, useState } from "react";
import { bidiIso, fmtNum } from "../../core/fmt.ts";
import { WHY_MAX } from "../../core/limits.ts";
import { typedText } from "../../core/typed-text.ts";
import type { Nav, OverlayCtl } from "../nav/nav.ts";
import { DialogButtons } from "./dialog-buttons.tsx";
import { DialogFrame } from "./dialog-frame.tsx";

export interface AskTextOptions {
  title: string;
  /** The label of the button that answers; drawn in the danger look. */
  confirm: string;
  /** Shown under the field when the answer is blank. */
  emptyError: string;
  intro?: string;
  /** The field's label. */
  label: string;
  /** The longest answer the server keeps; a reason's or a note's unless given. */
  max?: number;
}

const tooLongText = (label: string, max: number): string => label + " أطول من المسموح، أقصى حد " + bidiIso(fmtNum(max)) + " حرف";

function AskTextDialog({ ctl, o }: { ctl: OverlayCtl<string>; o: AskTextOptions }) {
  const field = useRef<HTMLTextAreaElement>(null);
  const [text, setText] = useState("");
  // Once shown, an error stays until the text is edited, the next press or the dialog closes.
  const [error, setError] = useState<string>();
  const failed = error !== undefined;
  const fieldId = useId();
  const errorId = useId();
  const max = o.max ?? WHY_MAX;
  const answer = () => {
    const t = typedText(text);
    const found = t === "" ? o.emptyError : t.length > max ? tooLongText(o.label, max) : undefined;
    setError(found);
    if (found !== undefined) field.current?.focus();
    else ctl.close(t);
  };
  return (
    <DialogFrame ctl={ctl} title={o.title} description={o.intro} dismissable initialFocus={() => field.current}>
      <div className="qb-ask-field">
        <label htmlFor={fieldId}>{o.label}</label>
        <textarea
          ref={field}
          id={fieldId}
          className="qb-field"
          rows={3}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            setError(undefined);
          }}
          aria-invalid={failed || undefined}
          aria-describedby={failed ? errorId : undefined}
        />
        {failed && (
          <p id={errorId} className="qb-ask-error">
            {error}
          </p>
        )}
      </div>
      <DialogButtons buttons={[{ t: "رجوع" }, { t: o.confirm, danger: true }]} onPress={(i) => (i === 0 ? ctl.close() : answer())} />
    </DialogFrame>
  );
}

/** Asks for a required text; completes with it cleaned (`typedText`), or undefined when the user goes back. */
export function askTextOn(nav: Nav, o: AskTextOptions): Promise<string | undefined> {
  return nav.open<string>("dialog", (ctl) => <AskTextDialog ctl={ctl} o={o} />);
}
