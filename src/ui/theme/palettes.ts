// The four palettes: one colour per role, in ARGB. Every colour of the look is a role here; components reach them
// as CSS custom properties (palette-css.ts) or, for drawings computed in code, through usePal().

import type { Argb } from "./color.ts";
import { luminance } from "./color.ts";
import type { Skin } from "../look-state.ts";

export type { Skin };

export type Bright = "light" | "dark";
export type PalKey = "sky-light" | "sky-dark" | "team-light" | "team-dark";

export interface Pal {
  bg: Argb;
  surface: Argb;
  surface2: Argb;
  surface3: Argb;
  line: Argb;
  border: Argb;
  ink: Argb;
  muted: Argb;
  faint: Argb;
  header: Argb;
  navy: Argb;
  heading: Argb;
  gold: Argb;
  onGold: Argb;
  goldInk: Argb;
  goldTint: Argb;
  info: Argb;
  infoDark: Argb;
  infoTint: Argb;
  infoLine: Argb;
  good: Argb;
  goodTint: Argb;
  bad: Argb;
  badTint: Argb;
  warn: Argb;
  warnTint: Argb;
  field: Argb;
  track: Argb;
  chartLine: Argb;
  chartAcc: Argb;
  shadow: Argb;
  bg2: Argb;
  glowA: Argb;
  glowB: Argb;
  barTop: Argb;
  barBottom: Argb;
  heroA: Argb;
  heroB: Argb;
  heroLine: Argb;
  goldLight: Argb;
  accent: Argb;
  accentTint: Argb;
  nav: Argb;
  sky: boolean;
}

/** The colour roles, in palette order (everything but the `sky` flag). */
export type ColourRole = Exclude<keyof Pal, "sky">;

// The same in every palette.
const ON_GOLD = 0xff2a1d05;
const GOLD_LIGHT = 0xfff4d488;

// Tone colours are shared by both skins; light palettes use solid tints, dark ones translucent tints.
const LIGHT_TONES = {
  good: 0xff087a52,
  goodTint: 0xffdff5ea,
  bad: 0xffb3261e,
  badTint: 0xfffce6e4,
  warn: 0xff855500,
  warnTint: 0xfffff1d6,
};
const DARK_TONES = {
  good: 0xff35d99a,
  goodTint: 0x2435d99a,
  bad: 0xffff8a8a,
  badTint: 0x24ff8a8a,
  warn: 0xffffb84d,
  warnTint: 0x24ffb84d,
};

const SKY_LIGHT: Pal = {
  bg: 0xffeaf2ff,
  surface: 0xffffffff,
  surface2: 0xfff3f7ff,
  surface3: 0xffe4ecfa,
  line: 0xffdde6f4,
  border: 0xffc3d2ea,
  ink: 0xff0b1f44,
  muted: 0xff4a5f82,
  faint: 0xff5a6d91,
  header: 0xff1a56d6,
  navy: 0xff0b1f44,
  heading: 0xff0a2a66,
  gold: 0xffc99635,
  onGold: ON_GOLD,
  goldInk: 0xff875f10,
  goldTint: 0xfffbf1dc,
  info: 0xff1655d6,
  infoDark: 0xff0f3f9e,
  infoTint: 0xffe2ecff,
  infoLine: 0xffb4cbf7,
  ...LIGHT_TONES,
  field: 0xfff6f9ff,
  track: 0xffdce5f3,
  chartLine: 0xffc9d7ee,
  chartAcc: 0xff1a6bf2,
  shadow: 0xff1b3a7a,
  bg2: 0xffd9e7ff,
  glowA: 0xffc3dcff,
  glowB: 0xffffe6c7,
  barTop: 0xffffffff,
  barBottom: 0xfff2f7ff,
  heroA: 0xff1250d8,
  heroB: 0xff1b5cd2,
  heroLine: 0xff6aa6ff,
  goldLight: GOLD_LIGHT,
  accent: 0xff1762e8,
  accentTint: 0xffe3eeff,
  nav: 0xffffffff,
  sky: true,
};

const SKY_DARK: Pal = {
  bg: 0xff050b1d,
  surface: 0xff111d3d,
  surface2: 0xff17254a,
  surface3: 0xff1c2c55,
  line: 0xff22335e,
  border: 0xff304577,
  ink: 0xfff2f6fc,
  muted: 0xff9db1c9,
  faint: 0xff8094b3,
  header: 0xff123070,
  navy: 0xff0a1634,
  heading: 0xffe8efff,
  gold: 0xffe3b75c,
  onGold: ON_GOLD,
  goldInk: 0xffefc873,
  goldTint: 0x2ae3b75c,
  info: 0xff5aa9ff,
  infoDark: 0xff94c8ff,
  infoTint: 0x245aa9ff,
  infoLine: 0x665aa9ff,
  ...DARK_TONES,
  field: 0xff0c1633,
  track: 0xff22335e,
  chartLine: 0xff2a3e70,
  chartAcc: 0xff4f9bff,
  shadow: 0xff000000,
  bg2: 0xff0a1842,
  glowA: 0xff173c9c,
  glowB: 0xff3a2a78,
  barTop: 0xff17264d,
  barBottom: 0xff111d3d,
  heroA: 0xff1f52d6,
  heroB: 0xff1a3c9e,
  heroLine: 0x40ffffff,
  goldLight: GOLD_LIGHT,
  accent: 0xff4f9bff,
  accentTint: 0x2e4f9bff,
  nav: 0xff111d3d,
  sky: true,
};

const TEAM_LIGHT: Pal = {
  bg: 0xfff0f7fd,
  surface: 0xffffffff,
  surface2: 0xfff4f8fc,
  surface3: 0xffe7eef6,
  line: 0xffdde5ee,
  border: 0xffc6d3e1,
  ink: 0xff14273f,
  muted: 0xff465a70,
  faint: 0xff5c6d82,
  header: 0xff17365f,
  navy: 0xff14273f,
  heading: 0xff17365f,
  gold: 0xffc99635,
  onGold: ON_GOLD,
  goldInk: 0xff875f10,
  goldTint: 0xfffaf0da,
  info: 0xff17365f,
  infoDark: 0xff0e2440,
  infoTint: 0xffe4edf7,
  infoLine: 0xffb8cade,
  ...LIGHT_TONES,
  field: 0xfff7fafd,
  track: 0xffdce4ee,
  chartLine: 0xffcbd6e3,
  chartAcc: 0xffc99635,
  shadow: 0xff17365f,
  bg2: 0xffe1edf8,
  glowA: 0xffd0e2f4,
  glowB: 0xfff6e7c6,
  barTop: 0xffffffff,
  barBottom: 0xfff4f8fc,
  heroA: 0xff17365f,
  heroB: 0xff24497a,
  heroLine: 0xff3d6393,
  goldLight: GOLD_LIGHT,
  accent: 0xff175a9e,
  accentTint: 0xffe2edf8,
  nav: 0xffffffff,
  sky: false,
};

const TEAM_DARK: Pal = {
  bg: 0xff07111f,
  surface: 0xff122641,
  surface2: 0xff172d4c,
  surface3: 0xff1c3556,
  line: 0xff203a5c,
  border: 0xff2c4a70,
  ink: 0xfff2f6fc,
  muted: 0xff9db1c9,
  faint: 0xff879cb8,
  header: 0xff16345a,
  navy: 0xff0a1a2e,
  heading: 0xffeef3fa,
  gold: 0xffe3b75c,
  onGold: ON_GOLD,
  goldInk: 0xffefc873,
  goldTint: 0x1ae3b75c,
  info: 0xff5aa9ff,
  infoDark: 0xff9ccbff,
  infoTint: 0x245aa9ff,
  infoLine: 0x665aa9ff,
  ...DARK_TONES,
  field: 0xff0d1e35,
  track: 0xff203a5c,
  chartLine: 0xff284669,
  chartAcc: 0xffe3b75c,
  shadow: 0xff000000,
  bg2: 0xff0b1a2f,
  glowA: 0xff173a63,
  glowB: 0xff4a3915,
  barTop: 0xff16304f,
  barBottom: 0xff122641,
  heroA: 0xff1d426f,
  heroB: 0xff102a4a,
  heroLine: 0x40e3b75c,
  goldLight: GOLD_LIGHT,
  accent: 0xff5aa9ff,
  accentTint: 0x2e5aa9ff,
  nav: 0xff122641,
  sky: false,
};

export const PALETTES: Readonly<Record<PalKey, Pal>> = {
  "sky-light": SKY_LIGHT,
  "sky-dark": SKY_DARK,
  "team-light": TEAM_LIGHT,
  "team-dark": TEAM_DARK,
};

export const PAL_KEYS = Object.keys(PALETTES) as PalKey[];

export function palKey(skin: Skin, bright: Bright): PalKey {
  return `${skin}-${bright}`;
}

/** A palette whose page background is this dark counts as dark. */
export function isDarkPal(pal: Pal): boolean {
  return luminance(pal.bg) < 0.2;
}
