import { Once } from "./once.ts";
import type { Toasts } from "./ui/dialogs/toasts.ts";

// The store and the navigator reach the screens through the root's providers (AppProviders) alone.
/** The short message at the bottom, reachable from code outside any screen. */
export const toastsRef = new Once<Toasts>("toasts");
