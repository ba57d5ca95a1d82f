import * as Dialog from "@radix-ui/react-dialog";
import { useEffect, useRef, type ReactNode } from "react";
import type { OverlayCtl } from "../nav/nav.ts";
import "./dialogs.css";

interface Props<R> {
  ctl: OverlayCtl<R>;
  title: string;
  /** Text or element that says what the question is about; read out with the title. */
  description?: ReactNode;
  dismissable: boolean;
  /** Where the focus goes on opening; the dialog itself when absent, so that it is read out from its title. */
  initialFocus?: () => HTMLElement | null;
  children: ReactNode;
}

/** The modal card of every question: the focus stays inside, Escape and a tap outside dismiss it when allowed. */
export function DialogFrame<R>({ ctl, title, description, dismissable, initialFocus, children }: Props<R>) {
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // No closing movement: once closed it may go.
    if (!ctl.open) ctl.closed();
  }, [ctl]);
  const hold = (e: Event) => {
    if (!dismissable) e.preventDefault();
  };
  return (
    <Dialog.Root open={ctl.open} onOpenChange={(open) => !open && ctl.close()}>
      <Dialog.Portal>
        <Dialog.Overlay className="qb-scrim" />
        <Dialog.Content
          ref={card}
          className="qb-dialog"
          {...(description === undefined ? { "aria-describedby": undefined } : {})}
          onEscapeKeyDown={hold}
          onPointerDownOutside={hold}
          onInteractOutside={hold}
          onOpenAutoFocus={(e) => {
            e.preventDefault();
            (initialFocus?.() ?? card.current)?.focus();
          }}
        >
          <Dialog.Title className="qb-dialog-title">{title}</Dialog.Title>
          {typeof description === "string" ? (
            <Dialog.Description className="qb-dialog-body">{description}</Dialog.Description>
          ) : description !== undefined ? (
            <Dialog.Description asChild>
              <div className="qb-dialog-content">{description}</div>
            </Dialog.Description>
          ) : null}
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}
