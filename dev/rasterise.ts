import type { Page } from "playwright-core";

/** An SVG text drawn at width × height by the page's own canvas, as the bytes of a PNG or WebP file. */
export async function rasterise(page: Page, picture: { svg: string; width: number; height: number; type: "image/png" | "image/webp"; quality?: number }): Promise<Buffer> {
  const dataUrl = await page.evaluate(async ({ svg, width, height, type, quality }) => {
    const img = new Image();
    img.src = "data:image/svg+xml;charset=utf-8," + encodeURIComponent(svg);
    await img.decode();
    const canvas = document.createElement("canvas");
    canvas.width = width;
    canvas.height = height;
    canvas.getContext("2d")!.drawImage(img, 0, 0, width, height);
    return canvas.toDataURL(type, quality);
  }, picture);
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
}
