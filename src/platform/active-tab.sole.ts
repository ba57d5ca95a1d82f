import type { ActiveTab } from "./contract.ts";

/** A host with a single page of the app (the Android WebView, tests): the turn is always that page's. */
export function soleActiveTab(): ActiveTab {
  return {
    claim: async () => true,
    takeOver: async () => {},
    onLeave: () => {},
  };
}
