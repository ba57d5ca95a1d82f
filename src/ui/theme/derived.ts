// Colours and decoration computed from a palette's skin and brightness; the four-way rule lives here only.

import type { Argb } from "./color.ts";
import { css, withAlpha } from "./color.ts";
import type { Pal } from "./palettes.ts";
import { isDarkPal } from "./palettes.ts";

/** Text on filled team-skin buttons and the raised navigation button's icon. */
export const TEAM_ON_ACC: Argb = 0xff16273e;
/** The danger fill of dialog buttons, with white text. */
export const DANGER: Argb = 0xffb4233c;
/** Badges on icons. */
export const BADGE_RED: Argb = 0xffff4d5e;
const WHITE: Argb = 0xffffffff;

export interface Derived {
  accGrad: [Argb, Argb];
  loginGrad: [Argb, Argb, Argb];
  onAcc: Argb;
  focus: Argb;
  selLine: Argb;
  selFill: Argb;
  infoText: Argb;
  leadIcon: Argb;
  /** Icon colour of the gradient chips. */
  chipIcon: Argb;
  /** Default card outline. */
  boxLine: Argb;
  /** Outline of the floating navigation bar. */
  navLine: Argb;
  /** Secondary text on a hero card or the band: keys, units, the third lines. Main text there is white. */
  heroInk2: Argb;
  /** The fill of tiles, pills and rows laid on a hero, and their outline. */
  heroGlass: Argb;
  heroGlassLine: Argb;
  /** The centre of the soft light in a hero's top corner. */
  heroGlow: Argb;
}

/** Where the filled buttons' gradient puts its light and deep colours, along the gradient line (0 … 1 is the box). */
export const ACC_FILL_STOPS: readonly [number, number] = [-0.45, 0.65];

export function derivedOf(pal: Pal): Derived {
  const dark = isDarkPal(pal);
  const accGrad: [Argb, Argb] = pal.sky
    ? dark
      ? [0xff1a50d4, 0xff4599f2]
      : [0xff1252e0, 0xff3b9bff]
    : [0xffb98a2e, 0xffe3b75c];
  const loginGrad: [Argb, Argb, Argb] = pal.sky
    ? dark
      ? [0xff0b2a8a, 0xff0a1c5e, 0xff050b1d]
      : [0xff1a63f0, 0xff1248d6, 0xff0b2d96]
    : dark
      ? [0xff16345a, 0xff0c1d33, 0xff07111f]
      : [0xff24497a, 0xff102740, 0xff0a1b30];
  return {
    accGrad,
    loginGrad,
    onAcc: pal.sky ? WHITE : TEAM_ON_ACC,
    focus: pal.sky ? pal.accent : pal.gold,
    selLine: pal.sky ? pal.accent : pal.gold,
    selFill: pal.sky ? pal.accentTint : pal.goldTint,
    infoText: dark ? pal.infoDark : pal.info,
    leadIcon: dark ? pal.gold : pal.goldInk,
    chipIcon: pal.sky ? WHITE : 0xfff4d488,
    boxLine: dark ? pal.line : withAlpha(WHITE, 0.92),
    navLine: dark ? pal.border : WHITE,
    heroInk2: withAlpha(WHITE, 0.92),
    // The sky's hero is a light blue: a white veil over it would take the text's contrast, a deep one gives it.
    heroGlass: pal.sky ? withAlpha(0xff0a2a80, 0.2) : withAlpha(WHITE, 0.1),
    heroGlassLine: withAlpha(WHITE, pal.sky ? 0.18 : 0.16),
    heroGlow: withAlpha(WHITE, pal.sky ? 0.06 : 0.12),
  };
}

/** The decorative values (shadows and gradients) as CSS, by custom property name. */
export function decorationCss(pal: Pal): Record<string, string> {
  const dark = isDarkPal(pal);
  const d = derivedOf(pal);
  const [a, b] = d.accGrad;
  const [l1, l2, l3] = d.loginGrad;
  const shade = (c: Argb, alpha: number) => css(withAlpha(c, alpha));
  return {
    sh: dark
      ? `0 1px 0 ${shade(WHITE, 0.04)} inset, 0 10px 24px ${shade(pal.shadow, 0.38)}`
      : `0 1px 2px ${shade(pal.shadow, 0.06)}, 0 8px 22px ${shade(pal.shadow, 0.09)}`,
    "sh-acc": `0 8px 20px ${shade(pal.sky ? a : 0xff8a6212, dark ? 0.45 : 0.3)}`,
    "sh-hero": `0 16px 32px ${shade(dark ? 0xff000000 : pal.heroA, dark ? 0.45 : 0.28)}`,
    // The coloured page header behind the top bar.
    band: `linear-gradient(165deg, ${css(l1)} 0%, ${css(l2)} 62%, ${css(l3)} 130%)`,
    "band-glow": `radial-gradient(120% 90% at 85% -10%, ${shade(pal.sky ? 0xff6fb6ff : pal.gold, dark ? 0.22 : 0.35)} 0%, transparent 60%)`,
    "login-veil": `linear-gradient(180deg, ${shade(l3, 0)} 40%, ${shade(l3, 0.92)} 100%)`,
    "bar-grad": pal.sky
      ? `linear-gradient(180deg, ${css(b)}, ${css(a)})`
      : `linear-gradient(180deg, ${css(pal.gold)}, ${css(0xffb98a2e)})`,
    "chip-grad": pal.sky
      ? `linear-gradient(140deg, ${css(b)} 0%, ${css(a)} 100%)`
      : `linear-gradient(140deg, ${css(0xff2c5688)} 0%, ${css(0xff17365f)} 100%)`,
    "pill-grad": `linear-gradient(180deg, ${css(pal.surface)}, ${css(pal.surface2)})`,
    "soft-card": `linear-gradient(180deg, ${css(pal.barTop)} 0%, ${css(pal.barBottom)} 100%)`,
    // Filled buttons: mostly the deep colour under the text, the light one as a sheen from the top corner.
    "acc-fill": `linear-gradient(160deg, ${css(b)} ${ACC_FILL_STOPS[0] * 100}%, ${css(a)} ${ACC_FILL_STOPS[1] * 100}%)`,
  };
}
