// Draws the Android app's launcher icons and splash logo from the logo's parts with the system Chromium:
// npx tsx dev/make-android-assets.ts
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { rasterise } from "./rasterise.ts";
import { launchSystemChromium } from "./system-chromium.ts";
import { logoGround, logoMark, logoPicture } from "./asset-drawings.ts";

const RES = join(dirname(fileURLToPath(import.meta.url)), "..", "android", "app", "src", "main", "res");

/** Android's density buckets and their pixels per dp. */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;

/** The mark is about 186 of the logo's 256 units tall; the adaptive icon keeps it inside 60 of its 108 dp. */
const MARK_IN_ADAPTIVE = (60 / 108) * (256 / 186);
/** Legacy icons leave 2 dp of their 48 free around the logo, as the launcher's own icons do. */
const LEGACY_SCALE = 44 / 48;

interface Picture {
  folder: "mipmap" | "drawable";
  name: string;
  dp: number;
  /** SVG for a square of the given pixels. */
  svg(px: number): string;
}

const PICTURES: Picture[] = [
  { folder: "mipmap", name: "ic_launcher", dp: 48, svg: (px) => logoPicture(px, logoGround() + logoMark(), LEGACY_SCALE) },
  { folder: "mipmap", name: "ic_launcher_round", dp: 48, svg: (px) => logoPicture(px, logoGround(128) + logoMark(), LEGACY_SCALE) },
  // The adaptive icon's layers: the launcher masks them into its own shape and may move them.
  { folder: "mipmap", name: "ic_launcher_background", dp: 108, svg: (px) => logoPicture(px, logoGround(0)) },
  { folder: "mipmap", name: "ic_launcher_foreground", dp: 108, svg: (px) => logoPicture(px, logoMark(), MARK_IN_ADAPTIVE) },
  // Centred on the splash colour before Android 12, which draws its own splash from the launcher icon.
  { folder: "drawable", name: "splash_logo", dp: 128, svg: (px) => logoPicture(px, logoGround() + logoMark()) },
];


async function main(): Promise<void> {
  const browser = await launchSystemChromium();
  try {
    const page = await browser.newPage();
    for (const picture of PICTURES) {
      for (const [density, k] of Object.entries(DENSITIES)) {
        const px = Math.round(picture.dp * k);
        const bytes = await rasterise(page, { svg: picture.svg(px), width: px, height: px, type: "image/png" });
        const folder = join(RES, `${picture.folder}-${density}`);
        mkdirSync(folder, { recursive: true });
        writeFileSync(join(folder, `${picture.name}.png`), bytes);
      }
      console.log(`${picture.folder}/${picture.name}: ${picture.dp} dp in ${Object.keys(DENSITIES).length} densities`);
    }
  } finally {
    await browser.close();
  }
}

await main();
