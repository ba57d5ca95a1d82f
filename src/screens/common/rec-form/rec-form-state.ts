// What the record form shows and holds between presses, as one value changed by actions: pure, so that its
// rules (which message goes when, what a new session keeps) are tested without drawing the form.
import { dupWarning } from "./duplicates.ts";
import { inputValues, type FormInput } from "./form-input.ts";
import { bannerText } from "./form-texts.ts";

export interface RecFormState {
  /** The page's session this state belongs to (see RecFormProps.session). */
  session: number;
  /** The input the session started with, as a draft's map. */
  init: Readonly<Record<string, string>>;
  input: FormInput;
  /** The messages of the last press by field key, "date" and "why" included. */
  errors: Readonly<Record<string, string>>;
  /** Why the last press saved nothing, above the fields. */
  banner: string | undefined;
  /** The repeated unique value the last press found. */
  dupWarn: string | undefined;
  /** The values that warning was about: pressed again with them, the record is saved. */
  confirmed: string | undefined;
  /** A kept draft was put back into the form. */
  restored: boolean;
  /** The manager's reason for the change. */
  reason: string;
  /** Saved or cancelled: the form takes no more presses until a new session. */
  ended: "saved" | "cancelled" | undefined;
  /** The session before ended with a save: the next record is typed at once. */
  afterSave: boolean;
}

export type RecFormAction =
  | { type: "open"; session: number; start: FormInput }
  /** The user's typing or choice: these field texts, the others as they are. */
  | { type: "edit"; vals: Readonly<Record<string, string>> }
  | { type: "date"; date: string }
  | { type: "restore"; input: FormInput }
  | { type: "reason"; text: string }
  | RefuseAction
  | WarnAction
  | EndAction;

interface RefuseAction {
  type: "refuse";
  errors: Readonly<Record<string, string>>;
  banner: string;
}

interface WarnAction {
  type: "warn";
  fingerprint: string;
  warning: string;
}

interface EndAction {
  type: "end";
  how: "saved" | "cancelled";
}

const NO_ERRORS: Readonly<Record<string, string>> = {};

/** A session's first state; `afterSave` when the session before ended with a save. */
export function openForm(session: number, start: FormInput, afterSave = false): RecFormState {
  return {
    session,
    init: inputValues(start),
    input: start,
    errors: NO_ERRORS,
    banner: undefined,
    dupWarn: undefined,
    confirmed: undefined,
    restored: false,
    reason: "",
    ended: undefined,
    afterSave,
  };
}

/** The errors without those of `keys`: a field's message goes as soon as the field is changed. */
function without(errors: Readonly<Record<string, string>>, keys: readonly string[]): Readonly<Record<string, string>> {
  if (!keys.some((k) => errors[k] !== undefined)) return errors;
  const left = { ...errors };
  for (const k of keys) delete left[k];
  return left;
}

export function recFormReducer(state: RecFormState, action: RecFormAction): RecFormState {
  switch (action.type) {
    case "open":
      return openForm(action.session, action.start, state.ended === "saved");
    case "edit": {
      const changed = Object.keys(action.vals).filter((k) => action.vals[k] !== (state.input.vals[k] ?? ""));
      if (changed.length === 0) return state;
      return { ...state, input: { date: state.input.date, vals: { ...state.input.vals, ...action.vals } }, errors: without(state.errors, changed) };
    }
    case "date":
      if (action.date === state.input.date) return state;
      return { ...state, input: { date: action.date, vals: state.input.vals }, errors: without(state.errors, ["date"]) };
    case "restore":
      return { ...state, input: action.input, restored: true };
    case "reason":
      return { ...state, reason: action.text, errors: without(state.errors, ["why"]) };
    case "refuse":
      return { ...state, errors: action.errors, banner: action.banner, dupWarn: undefined };
    case "warn":
      return { ...state, errors: NO_ERRORS, banner: undefined, dupWarn: action.warning, confirmed: action.fingerprint };
    case "end":
      // A save clears the messages of the press before; a cancel leaves the form as it is.
      return { ...state, ended: action.how, errors: action.how === "saved" ? NO_ERRORS : state.errors };
  }
}

/** What a press of the save button found, before anything is saved. */
export interface SaveCheck {
  /** Every message by key, the reason's ("why") included. */
  errors: Readonly<Record<string, string>>;
  /** How many values are empty. */
  missing: number;
  /** What keeps a well-formed record from being saved at all. */
  blocked: string | undefined;
  /** Another record already has a unique value (see dupOf). */
  dup: string | undefined;
  /** The values as one text (see fingerprint). */
  fingerprint: string;
}

/**
 * The press's outcome: refused (the messages, then the banner of what keeps it), a warning of a repeated
 * unique value not yet confirmed, or the save itself.
 */
export function saveVerdict(state: RecFormState, check: SaveCheck): RefuseAction | WarnAction | EndAction {
  const count = Object.keys(check.errors).length;
  if (count > 0) return { type: "refuse", errors: check.errors, banner: bannerText(check.missing, count) };
  if (check.blocked !== undefined) return { type: "refuse", errors: NO_ERRORS, banner: check.blocked };
  if (check.dup !== undefined && check.fingerprint !== state.confirmed) return { type: "warn", fingerprint: check.fingerprint, warning: dupWarning(check.dup) };
  return { type: "end", how: "saved" };
}
