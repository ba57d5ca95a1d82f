// Draws the app's pictures with the system Chromium: npx tsx dev/make-assets.ts. The pictures the app imports go
// to assets/img; the web manifest's icons, which need fixed addresses, to public/icons.
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { loginSvg, logoSvg, maskableLogoSvg } from "./asset-drawings.ts";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");

function chromiumPath(): string {
  if (process.env["CHROMIUM_PATH"]) return process.env["CHROMIUM_PATH"];
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

interface Job {
  /** From the repository's root. */
  file: string;
  svg: string;
  width: number;
  height: number;
  type: "image/png" | "image/webp";
  quality?: number;
}

const JOBS: Job[] = [
  { file: "assets/img/logo.png", svg: logoSvg(), width: 256, height: 256, type: "image/png" },
  { file: "assets/img/login-p.webp", svg: loginSvg(), width: 1080, height: 720, type: "image/webp", quality: 0.9 },
  { file: "public/icons/icon-192.png", svg: logoSvg(), width: 192, height: 192, type: "image/png" },
  { file: "public/icons/icon-512.png", svg: logoSvg(), width: 512, height: 512, type: "image/png" },
  { file: "public/icons/icon-maskable-512.png", svg: maskableLogoSvg(512), width: 512, height: 512, type: "image/png" },
];

async function main(): Promise<void> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run", "--disable-background-networking", "--disable-component-update", "--disable-sync"],
  });
  try {
    const page = await browser.newPage();
    for (const job of JOBS) {
      const dataUrl = await page.evaluate(async ({ svg, width, height, type, quality }) => {
        const img = new Image();
        img.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        canvas.getContext("2d")!.drawImage(img, 0, 0, width, height);
        return canvas.toDataURL(type, quality);
      }, job);
      const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
      mkdirSync(dirname(join(ROOT, job.file)), { recursive: true });
      writeFileSync(join(ROOT, job.file), bytes);
      console.log(`${job.file}: ${job.width}×${job.height}, ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

await main();
