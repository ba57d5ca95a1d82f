import * as Dialog from "@radix-ui/react-dialog";
import { useCallback, useEffect, useRef, type ReactNode } from "react";
import type { OverlayCtl } from "../nav/nav.ts";
import { useHeldFocus } from "./hold-focus.ts";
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

const prevent = (e: Event) => e.preventDefault();

/**
 * The modal card of every question: the focus stays inside, Escape and a tap outside dismiss it when allowed.
 *
 * Modal by its own means rather than the dialog library's: that one turns off the pointer on the whole
 * document's body, and as the pointer setting is inherited the browser then restyles every element of the app
 * (on a cheap phone, a tenth of a second to open and again to close). Here the scrim takes every tap outside
 * the card, the focus is held in the card, and the rest of the app is hidden from assistive technology.
 */
export function DialogFrame<R>({ ctl, title, description, dismissable, initialFocus, children }: Props<R>) {
  const card = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // No closing movement: once closed it may go.
    if (!ctl.open) ctl.closed();
  }, [ctl]);
  const held = useHeldFocus(ctl.open);
  const cardRef = useCallback(
    (el: HTMLDivElement | null) => {
      card.current = el;
      held.ref(el);
    },
    [held.ref],
  );
  const hold = (e: Event) => {
    if (!dismissable) e.preventDefault();
  };
  return (
    <Dialog.Root open={ctl.open} modal={false} onOpenChange={(open) => !open && ctl.close()}>
      <Dialog.Portal>
        <div className="qb-scrim" aria-hidden="true" />
        <Dialog.Content
          ref={cardRef}
          className="qb-dialog"
          aria-modal="true"
          {...(description === undefined ? { "aria-describedby": undefined } : {})}
          onKeyDown={held.onKeyDown}
          onEscapeKeyDown={hold}
          onPointerDownOutside={hold}
          // The focus is held in the card (a focus outside comes back); only a tap outside may dismiss it.
          onFocusOutside={prevent}
          onInteractOutside={hold}
          onOpenAutoFocus={(e) => {
            e.preventDefault();
            (initialFocus?.() ?? card.current)?.focus();
          }}
          // The held focus gives the focus back itself.
          onCloseAutoFocus={prevent}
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
