import { askOn } from "./dialogs/ask.tsx";
import type { Nav } from "./nav/nav.ts";

/** A question with buttons, raised from code outside any screen. */
export interface AskButton {
  text: string;
  style?: "primary" | "danger";
}

export interface AskOptions {
  title: string;
  body: string;
  buttons: AskButton[];
  /** False: tapping outside does not close it. */
  dismissable?: boolean;
}

/** Asks the boot's question with the dialogs' buttons: same order, same looks. */
export function askQuestionOn(nav: Nav, o: AskOptions): Promise<number | undefined> {
  const buttons = o.buttons.map((b) => ({ t: b.text, primary: b.style === "primary", danger: b.style === "danger" }));
  return askOn(nav, o.title, buttons, { body: o.body, dismissable: o.dismissable });
}
