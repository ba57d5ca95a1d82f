import { css } from "./theme/color.ts";
import { PALETTES, type PalKey } from "./theme/palettes.ts";

/** Puts a palette on the document: the attributes the CSS keys on, and the browser's bar colour. */
export function applyLook(doc: Document, key: PalKey, reduce: boolean): void {
  const html = doc.documentElement;
  const [skin, bright] = key.split("-") as [string, string];
  html.dataset["pal"] = key;
  html.dataset["skin"] = skin;
  html.dataset["bright"] = bright;
  if (reduce) html.dataset["motion"] = "reduce";
  else delete html.dataset["motion"];
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement("meta");
    meta.name = "theme-color";
    doc.head.append(meta);
  }
  meta.content = css(PALETTES[key].bg);
}

interface ViewTransitionDoc {
  startViewTransition?: (update: () => void) => unknown;
}

/** The same, with the theme's short cross-fade where the browser can do it and motion is not reduced. */
export function crossFadeLook(doc: Document, key: PalKey, reduce: boolean): void {
  const start = (doc as Document & ViewTransitionDoc).startViewTransition;
  const changes = doc.documentElement.dataset["pal"] !== key;
  if (!changes || reduce || typeof start !== "function") {
    applyLook(doc, key, reduce);
    return;
  }
  start.call(doc, () => applyLook(doc, key, reduce));
}
