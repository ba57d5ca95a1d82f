import { useLayoutEffect } from "react";
import { useFitX } from "./fit-x.ts";

/**
 * Puts the narrow-screen tests on the document as `data-fit` ("narrow", "tight" or "wide"), for the style
 * rules that stack a layout at large text or on a narrow phone.
 */
export function DocumentFit() {
  const { narrow, tight } = useFitX();
  const fit = narrow ? "narrow" : tight ? "tight" : "wide";
  useLayoutEffect(() => {
    document.documentElement.dataset["fit"] = fit;
  }, [fit]);
  return null;
}
