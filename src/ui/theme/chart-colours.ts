// The colours of the charts' marks: the ring of the deposits' states and the collection bars. Each stands at
// least 3:1 against the card it is drawn on in every palette; a report not sent, the state that needs the
// manager, is the strongest of the ring.

import type { Argb } from "./color.ts";
import type { Pal } from "./palettes.ts";
import { isDarkPal } from "./palettes.ts";

export interface ChartColours {
  approved: Argb;
  sent: Argb;
  returned: Argb;
  notSent: Argb;
  /** A day's bar, and the lighter top of its gradient. */
  bar: Argb;
  barTop: Argb;
  /** Today's bar and the one picked, and its top. */
  now: Argb;
  nowTop: Argb;
}

// The ring's states are the same in both skins, as the tones are.
const LIGHT_RING = { approved: 0xff17935f, sent: 0xffb07400, returned: 0xffde5b52, notSent: 0xffb3261e };
const DARK_RING = { approved: 0xff27a877, sent: 0xffd9963a, returned: 0xffd65f68, notSent: 0xffffa8a8 };

const BARS: Record<"sky" | "team", Record<"light" | "dark", Pick<ChartColours, "bar" | "barTop" | "now" | "nowTop">>> = {
  sky: {
    light: { bar: 0xff3f7eee, barTop: 0xff5289f0, now: 0xff1252e0, nowTop: 0xff1a6bf2 },
    dark: { bar: 0xff3a7fe0, barTop: 0xff4f8ff0, now: 0xff4f9bff, nowTop: 0xff7cb8ff },
  },
  // The team skin's bars are its gold, deep enough on white; on the dark navy a clear gold, never a grey olive.
  team: {
    light: { bar: 0xffa8781c, barTop: 0xffb38427, now: 0xff8a6210, nowTop: 0xff9c6f14 },
    dark: { bar: 0xffb8923f, barTop: 0xffc9a24f, now: 0xffe3b75c, nowTop: 0xfff4d488 },
  },
};

export function chartColoursOf(pal: Pal): ChartColours {
  const bright = isDarkPal(pal) ? "dark" : "light";
  return { ...(bright === "dark" ? DARK_RING : LIGHT_RING), ...BARS[pal.sky ? "sky" : "team"][bright] };
}
