import { useLayoutEffect, useRef, type ReactNode } from "react";
import { applyLook, crossFadeLook } from "./apply-look.ts";
import { DocumentFit } from "./chrome/document-fit.tsx";
import type { LookState } from "./look-state.ts";
import { useReduceMotion } from "./motion/reduce-motion.ts";
import { palKey } from "./theme/palettes.ts";
import { LookContext, useAppBright } from "./theme/use-look.ts";
import { useObservable } from "./use-observable.ts";

function DocumentLook({ look }: { look: LookState }) {
  const skin = useObservable(look.skin);
  const bright = useAppBright();
  const reduce = useReduceMotion();
  const key = palKey(skin, bright);
  const first = useRef(true);
  useLayoutEffect(() => {
    // The first look is put on at once; later changes cross-fade.
    if (first.current) applyLook(document, key, reduce);
    else crossFadeLook(document, key, reduce);
    first.current = false;
  }, [key, reduce]);
  return null;
}

/** Provides the look to everything below and keeps the document's palette in step with it. */
export function LookRoot({ look, children }: { look: LookState; children: ReactNode }) {
  return (
    <LookContext.Provider value={look}>
      <DocumentLook look={look} />
      <DocumentFit />
      {children}
    </LookContext.Provider>
  );
}
