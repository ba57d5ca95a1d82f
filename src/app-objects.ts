import type { Api } from "./core/api.ts";
import type { Store } from "./core/store/index.ts";
import { Once } from "./once.ts";
import type { LookState } from "./ui/look-state.ts";

// The process-wide objects: made once by the start-up and never replaced.
export const apiRef = new Once<Api>("api");
export const storeRef = new Once<Store>("store");
export const lookRef = new Once<LookState>("look");
