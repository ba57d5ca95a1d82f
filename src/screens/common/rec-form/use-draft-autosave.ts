import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from "react";
import type { Store } from "../../../core/store/index.ts";
import { differs } from "./draft-rules.ts";

/** Unsaved input is kept this long after the last change before it is written as a draft. */
export const DRAFT_MS = 400;

export interface DraftAutosaveOptions {
  store: Store;
  /** The draft's key and day: the form's identity. */
  draftKey: string;
  day: string;
  /** The form's session: a write still waiting from the session before is dropped, and each session restores. */
  session: number;
  /** No draft at all: nothing is written, flushed or restored (the manager's change). */
  off: boolean;
  /** What a draft keeps, as the form holds it when the draft is written. */
  values: () => Readonly<Record<string, string>>;
  /** The session's start, as `values` gives it: input brought back there leaves no draft behind. */
  init: Readonly<Record<string, string>>;
  /** Puts a kept draft into the form once the drafts are loaded; false when it changes nothing (it is then deleted). */
  restore: (draft: Readonly<Record<string, string>>) => boolean;
}

export interface DraftAutosave {
  /** The input changed: its draft is written once typing pauses. */
  changed(): void;
  /** The session is done (saved, cancelled): the waiting write goes, and nothing more is written or restored. */
  stop(): void;
}

function quietly(p: Promise<void>): void {
  p.catch((e: unknown) => console.warn("draft:", e instanceof Error ? e.message : e));
}

/**
 * A form's draft: written DRAFT_MS after the last change, at once when the form is left or the app goes to
 * the background, and put back into the form in every session once the device's drafts are loaded.
 */
export function useDraftAutosave(o: DraftAutosaveOptions): DraftAutosave {
  const { store, session, off } = o;
  // What the timer and the flushes read: the options of the last drawing committed.
  const latest = useRef(o);
  useLayoutEffect(() => {
    latest.current = o;
  });
  /** The write waiting for typing to pause, and the session that armed it. */
  const waiting = useRef<{ timer: ReturnType<typeof setTimeout>; session: number } | undefined>(undefined);
  /** The session that was saved or cancelled. */
  const stopped = useRef<number | undefined>(undefined);

  const drop = useCallback(() => {
    clearTimeout(waiting.current?.timer);
    const armed = waiting.current?.session;
    waiting.current = undefined;
    return armed;
  }, []);

  /** The waiting write, done now; nothing when none waits or its session is over. */
  const flush = useCallback(() => {
    const armed = drop();
    const now = latest.current;
    if (armed === undefined || armed !== now.session || stopped.current === now.session) return;
    const vals = now.values();
    quietly(differs(vals, now.init) ? now.store.setDraft(now.draftKey, now.day, vals) : now.store.delDraft(now.draftKey));
  }, [drop]);

  const changed = useCallback(() => {
    const { off, session } = latest.current;
    if (off || stopped.current === session) return;
    drop();
    waiting.current = { timer: setTimeout(flush, DRAFT_MS), session };
  }, [drop, flush]);

  const stop = useCallback(() => {
    stopped.current = latest.current.session;
    drop();
  }, [drop]);

  useEffect(() => {
    const unhook = off ? undefined : store.onDraftFlush(flush);
    return () => {
      unhook?.();
      // Leaving the form (back, another record) keeps the typing that had not been written yet.
      flush();
    };
  }, [store, off, flush]);

  useEffect(() => {
    if (off) return;
    let live = true;
    store.drafts().then(
      () => {
        const now = latest.current;
        if (!live || stopped.current === now.session) return;
        const draft = store.draftSync(now.draftKey);
        if (draft !== undefined && !now.restore(draft)) quietly(store.delDraft(now.draftKey));
      },
      (e: unknown) => console.warn("drafts:", e instanceof Error ? e.message : e),
    );
    return () => void (live = false);
  }, [store, off, session]);

  return useMemo(() => ({ changed, stop }), [changed, stop]);
}
