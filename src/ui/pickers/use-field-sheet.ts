import { useRef, useState, type ReactNode } from "react";
import { openSheetOn, type SheetOptions } from "../dialogs/sheet.tsx";
import { useNav } from "../nav/nav-context.ts";

/** A field's sheet of choices: whether it is open, and the way to open it. */
export interface FieldSheet {
  open: boolean;
  /** What the field that opens the sheet is to assistive technology: a combobox whose popup is a dialog. */
  opener: { role: "combobox"; "aria-haspopup": "dialog"; "aria-expanded": boolean };
  /**
   * Opens the sheet from `field`, which keeps the focus to be given back when the sheet closes (a tap does not focus
   * a button everywhere). `body` draws the choices with the way to pick one: the sheet closes and `onPick` runs with
   * the tap or key that picked, not a turn later when the sheet's answer arrives.
   */
  show<T>(field: HTMLElement | null, o: SheetOptions, body: (pick: (value: T) => void) => ReactNode, onPick: (value: T) => void): void;
}

export function useFieldSheet(): FieldSheet {
  const nav = useNav();
  const [open, setOpen] = useState(false);
  // Which opening is the latest: the answer of a sheet closed before another opened must not mark this one shut.
  const opened = useRef(0);
  const show: FieldSheet["show"] = (field, o, body, onPick) => {
    field?.focus();
    const n = ++opened.current;
    setOpen(true);
    const picked = (close: () => void) => (value: Parameters<typeof onPick>[0]) => {
      close();
      onPick(value);
    };
    void openSheetOn(nav, o, (close) => body(picked(close))).then(() => {
      if (opened.current === n) setOpen(false);
    });
  };
  return { open, opener: { role: "combobox", "aria-haspopup": "dialog", "aria-expanded": open }, show };
}
