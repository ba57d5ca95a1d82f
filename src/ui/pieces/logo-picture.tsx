import type { ImgHTMLAttributes } from "react";
import { LOGO_PNG_WIDTHS, LOGO_WIDTHS } from "./logo-widths.ts";

const files = import.meta.glob<string>("../../../assets/img/logo-*.{webp,png}", { eager: true, query: "?url", import: "default" });

function srcSet(widths: readonly number[], ext: "webp" | "png"): string {
  return widths.map((w) => `${files[`../../../assets/img/logo-${w}.${ext}`]} ${w}w`).join(", ");
}

const WEBP = srcSet(LOGO_WIDTHS, "webp");
const PNG = srcSet(LOGO_PNG_WIDTHS, "png");
const PNG_START = files[`../../../assets/img/logo-${LOGO_PNG_WIDTHS[0]}.png`];

/**
 * The logo's picture, drawn at `sizes` (a CSS length): the browser takes the WebP file of the fewest pixels that
 * fill it on its screen, or the PNG where it reads no WebP. The wrapper adds no box of its own, so the picture
 * sits in its row as a plain image would.
 */
export function LogoPicture({ sizes, ...img }: { sizes: string } & Omit<ImgHTMLAttributes<HTMLImageElement>, "src" | "srcSet" | "sizes">) {
  return (
    <picture style={{ display: "contents" }}>
      <source type="image/webp" srcSet={WEBP} sizes={sizes} />
      <img src={PNG_START} srcSet={PNG} sizes={sizes} {...img} />
    </picture>
  );
}
