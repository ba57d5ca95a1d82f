// Draws the app's pictures into assets/img with the system Chromium: npx tsx dev/make-assets.ts
import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { loginSvg, logoSvg } from "./asset-drawings.ts";

const OUT = join(dirname(fileURLToPath(import.meta.url)), "..", "assets", "img");

function chromiumPath(): string {
  if (process.env["CHROMIUM_PATH"]) return process.env["CHROMIUM_PATH"];
  return execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
}

interface Job {
  file: string;
  svg: string;
  width: number;
  height: number;
  type: "image/png" | "image/webp";
  quality?: number;
}

const JOBS: Job[] = [
  { file: "logo.png", svg: logoSvg(), width: 256, height: 256, type: "image/png" },
  { file: "login-p.webp", svg: loginSvg(), width: 1080, height: 720, type: "image/webp", quality: 0.9 },
];

async function main(): Promise<void> {
  mkdirSync(OUT, { recursive: true });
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
      writeFileSync(join(OUT, job.file), bytes);
      console.log(`${job.file}: ${job.width}×${job.height}, ${(bytes.length / 1024).toFixed(1)} KB`);
    }
  } finally {
    await browser.close();
  }
}

await main();
