import { PwPolicy as AppPolicy } from "../src/core/config.ts";

const appFallback = AppPolicy.fallback;

export interface PwRule {
  k: string;
  t: string;
}

export interface PwPolicy {
  min: number;
  max: number;
  rules: PwRule[];
}

// The app's own fallback, so a server without a policy of its own reads identically, text for text.
export const FALLBACK_POLICY: PwPolicy = {
  min: appFallback.min,
  max: appFallback.max,
  rules: appFallback.rules.map((r) => ({ k: r.k, t: r.t })),
};
