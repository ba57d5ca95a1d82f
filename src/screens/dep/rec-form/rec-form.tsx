// Placeholder until the record form lands; the props are the contract its callers build against.
import type { ReactNode } from "react";
import type { Screen } from "../../../core/config.ts";
import type { Rec } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";

export interface RecFormProps {
  store: Store;
  screen: Screen;
  dep: number;
  /** The working day the record belongs to (its `day`). */
  day: string;
  /** The record to change; none enters a new one. */
  rec?: Rec;
  /** The manager's change page: a reason is required and no draft is kept. */
  mgrEdit?: boolean;
  /** After a successful save, and after the restored draft is wiped. */
  onSaved: () => void;
  /** When given, a cancel button is shown. */
  onCancel?: () => void;
  /** Buttons beside and below the save button. */
  extra?: ReactNode[];
}

export function RecForm(props: RecFormProps) {
  return <div data-screen={props.screen.k} />;
}
