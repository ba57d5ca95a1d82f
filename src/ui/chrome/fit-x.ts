import { useSyncExternalStore } from "react";

export interface FitX {
  /** The screen width in units of the user's text size. */
  fitW: number;
  /** Below 380: layouts drop to their narrow form. */
  tight: boolean;
  /** Below 600: a phone, not a tablet. */
  phoneW: boolean;
  /** Below 300 (large text on a phone): rows stack, buttons go under their text, tiles go one under another. */
  narrow: boolean;
}

/** The narrow-screen tests, from the screen width and the text scale (clamped to 1 … 3). */
export function fitX(screenWidth: number, textScale: number): FitX {
  const scale = Math.min(3, Math.max(1, Number.isFinite(textScale) ? textScale : 1));
  const fitW = screenWidth / scale;
  return { fitW, tight: fitW < 380, phoneW: fitW < 600, narrow: fitW < 300 };
}

/** Where the user's text size comes from: the platform's, which watches it. */
export interface TextScaleSource {
  textScale(): number;
  /** Returns a remover. */
  onTextScale(fn: () => void): () => void;
}

/** Until the host gives its own: the root's font size, read again on a resize or a return to the app. */
const rootSize: TextScaleSource = {
  textScale: () => parseFloat(getComputedStyle(document.documentElement).fontSize) / 16 || 1,
  onTextScale: () => () => undefined,
};

let source = rootSize;

/** The host's text size (Platform.textScale and onTextScale), set once at start. */
export function setTextScaleSource(next: TextScaleSource | undefined): void {
  source = next ?? rootSize;
  measured = undefined;
}

// The width and the text size, kept while someone listens for their changes: a resize, a change of the text
// size, or a return to the app. Asked on every drawing, reading them each time (the width included) would restyle
// and lay out the page in the middle of a redraw that has just changed it.
let measured: string | undefined;
let listening = 0;

function read(): string {
  if (typeof window === "undefined") return "390|1";
  const now = measured ?? `${window.innerWidth}|${source.textScale()}`;
  if (listening > 0) measured = now;
  return now;
}

function subscribe(fn: () => void): () => void {
  const changed = () => {
    measured = undefined;
    fn();
  };
  listening++;
  window.addEventListener("resize", changed);
  document.addEventListener("visibilitychange", changed);
  const stopScale = source.onTextScale(changed);
  return () => {
    window.removeEventListener("resize", changed);
    document.removeEventListener("visibilitychange", changed);
    stopScale();
    // Unheard, a change would leave the kept figures wrong.
    if (--listening === 0) measured = undefined;
  };
}

/** The narrow-screen tests of the window as it is now, redrawn when it is resized. */
export function useFitX(): FitX {
  // A text key keeps the snapshot stable between changes.
  const key = useSyncExternalStore(subscribe, read, () => "390|1");
  const [w, s] = key.split("|").map(Number);
  return fitX(w ?? 390, s ?? 1);
}
