import type { ReactNode } from "react";
import type { Nav } from "../nav/nav.ts";
import { DialogButtons, type DialogBtn } from "./dialog-buttons.tsx";
import { DialogFrame } from "./dialog-frame.tsx";

export type { DialogBtn } from "./dialog-buttons.tsx";

export interface AskExtras {
  /** Text under the title; `content` takes its place when given. */
  body?: string;
  content?: ReactNode;
  /** False: only a button closes it (Escape, a tap outside and the back action do not). */
  dismissable?: boolean;
}

/** A question with buttons; completes with the index of the button pressed, undefined when dismissed. */
export function askOn(nav: Nav, title: string, buttons: readonly DialogBtn[], { body, content, dismissable = true }: AskExtras = {}): Promise<number | undefined> {
  return nav.open<number>(
    "dialog",
    (ctl) => (
      <DialogFrame ctl={ctl} title={title} description={content ?? body} dismissable={dismissable}>
        <DialogButtons buttons={buttons} onPress={(i) => ctl.close(i)} />
      </DialogFrame>
    ),
    { dismissable },
  );
}
