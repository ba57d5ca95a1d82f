import { useEffect, useRef, useSyncExternalStore } from "react";
import { Observable } from "../core/observable.ts";
import type { AskOptions } from "./ask.ts";

interface Pending extends AskOptions {
  answer(index: number | undefined): void;
}

/** Questions and snackbars that code outside any screen can raise. */
export class Dialogs {
  readonly current = new Observable<Pending | undefined>(undefined);
  readonly snack = new Observable<string | undefined>(undefined);
  private snackTimer: ReturnType<typeof setTimeout> | undefined;

  ask = (options: AskOptions): Promise<number | undefined> =>
    new Promise((resolve) => {
      this.current.value = {
        ...options,
        answer: (i) => {
          this.current.value = undefined;
          resolve(i);
        },
      };
    });

  snackbar = (text: string, ms: number): void => {
    clearTimeout(this.snackTimer);
    this.snack.value = text;
    this.snackTimer = setTimeout(() => (this.snack.value = undefined), ms);
  };
}

export function DialogHost({ dialogs }: { dialogs: Dialogs }) {
  const q = useSyncExternalStore(dialogs.current.subscribe, dialogs.current.get);
  const snack = useSyncExternalStore(dialogs.snack.subscribe, dialogs.snack.get);
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (q && el && !el.open) el.showModal();
  }, [q]);
  return (
    <>
      {q && (
        <dialog
          ref={ref}
          className="ask"
          aria-labelledby="ask-title"
          onCancel={(e) => {
            e.preventDefault();
            if (q.dismissable !== false) q.answer(undefined);
          }}
          onClick={(e) => {
            if (e.target === e.currentTarget && q.dismissable !== false) q.answer(undefined);
          }}
        >
          <h2 id="ask-title">{q.title}</h2>
          <p className="ask-body">{q.body}</p>
          <div className="ask-buttons">
            {q.buttons.map((b, i) => (
              <button key={i} type="button" className={b.style ?? "plain"} onClick={() => q.answer(i)}>
                {b.text}
              </button>
            ))}
          </div>
        </dialog>
      )}
      <div className="snackbar" role="status" aria-live="polite">
        {snack}
      </div>
    </>
  );
}
