// Draws the app's pictures with the system Chromium: npx tsx dev/make-assets.ts. The pictures the app imports go
// to assets/img; the web manifest's icons, which need fixed addresses, to public/icons.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { rasterise } from "./rasterise.ts";
import { launchSystemChromium } from "./system-chromium.ts";
import { loginSvg, logoSvg, maskableLogoSvg } from "./asset-drawings.ts";
import { LOGO_PNG_WIDTHS, LOGO_WIDTHS } from "../src/ui/pieces/logo-widths.ts";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

interface Job {
  /** From the repository's root. */
  file: string;
  svg: string;
  width: number;
  height: number;
  type: "image/png" | "image/webp";
  quality?: number;
}

/**
 * The logo at each width the app draws it, for screens of one and two pixels to the point, and the PNG for a
 * browser without WebP at the start's size.
 */
const LOGO_JOBS: Job[] = [
  ...LOGO_WIDTHS.map((w): Job => ({ file: `assets/img/logo-${w}.webp`, svg: logoSvg(), width: w, height: w, type: "image/webp", quality: 0.9 })),
  ...LOGO_PNG_WIDTHS.map((w): Job => ({ file: `assets/img/logo-${w}.png`, svg: logoSvg(), width: w, height: w, type: "image/png" })),
];

const JOBS: Job[] = [
  { file: "assets/img/logo.png", svg: logoSvg(), width: 256, height: 256, type: "image/png" },
  ...LOGO_JOBS,
  { file: "assets/img/login-p.webp", svg: loginSvg(), width: 1080, height: 720, type: "image/webp", quality: 0.9 },
  { file: "public/icons/icon-48.png", svg: logoSvg(), width: 48, height: 48, type: "image/png" },
  { file: "public/icons/icon-192.png", svg: logoSvg(), width: 192, height: 192, type: "image/png" },
  { file: "public/icons/icon-512.png", svg: logoSvg(), width: 512, height: 512, type: "image/png" },
  { file: "public/icons/icon-maskable-512.png", svg: maskableLogoSvg(512), width: 512, height: 512, type: "image/png" },
];

async function main(): Promise<void> {
  const browser = await launchSystemChromium();
  try {
    const page = await browser.newPage();
    for (const job of JOBS) {
      const bytes = await rasterise(page, job);
      mkdirSync(dirname(join(ROOT, job.file)), { recursive: true });
      writeFileSync(join(ROOT, job.file), bytes);
      console.log(`${job.file}: ${job.width}×${job.height}, ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

await main();
