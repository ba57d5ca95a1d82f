import type { Api } from "./core/api.ts";
import type { Store } from "./core/store/index.ts";
import { Once } from "./once.ts";
import type { Toasts } from "./ui/dialogs/toasts.ts";
import type { LookState } from "./ui/look-state.ts";
import type { Nav } from "./ui/nav/nav.ts";

// The process-wide objects: made once by the start-up and never replaced.
export const apiRef = new Once<Api>("api");
export const storeRef = new Once<Store>("store");
export const lookRef = new Once<LookState>("look");
/** Pages, dialogs and sheets, reachable from code outside any screen. */
export const navRef = new Once<Nav>("nav");
/** The short message at the bottom, reachable from code outside any screen. */
export const toastsRef = new Once<Toasts>("toasts");
