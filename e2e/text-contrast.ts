// The contrast of text as the browser draws it: the computed text colour over the backgrounds of the element and
// its ancestors (with the decorations their pseudo-elements paint under the content, and the page's painted
// background), translucent layers composited in order. A gradient counts by the colours it shows under the text,
// and the result is the worst of every way down through the layers.
import type { Locator, Page } from "@playwright/test";

export interface TextContrast {
  text: string;
  ratio: number;
  where: string;
}

/** The worst contrast of the element's own text (its direct text nodes). */
export function textContrastOf(el: Element): TextContrast {
  type Rgba = [number, number, number, number];
  const colours = (s: string): Rgba[] =>
    [...s.matchAll(/rgba?\(([^)]+)\)/g)].map((m) => {
      const p = m[1]!.split(/[\s,/]+/).filter(Boolean).map(Number);
      return [p[0]!, p[1]!, p[2]!, p[3] ?? 1];
    });
  // Gradients mix in premultiplied colour: a stop fading to transparent keeps its hue.
  const mix = (a: Rgba, b: Rgba, t: number): Rgba => {
    const alpha = a[3] + (b[3] - a[3]) * t;
    const ch = (i: number) => (alpha === 0 ? 0 : (a[i]! * a[3] + (b[i]! * b[3] - a[i]! * a[3]) * t) / alpha);
    return [ch(0), ch(1), ch(2), alpha];
  };
  const over = (f: Rgba, b: Rgba): Rgba => [0, 1, 2].map((i) => f[i]! * f[3] + b[i]! * (1 - f[3])).concat(1) as Rgba;
  const lum = (c: Rgba) => {
    const ch = (v: number) => {
      const s = v / 255;
      return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * ch(c[0]) + 0.7152 * ch(c[1]) + 0.0722 * ch(c[2]);
  };
  const ratio = (a: Rgba, b: Rgba) => {
    const [x, y] = [lum(a), lum(b)];
    return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
  };
  // Where the text is drawn: the box of its own text nodes.
  type Box = { l: number; t: number; r: number; b: number };
  const box: Box = { l: Infinity, t: Infinity, r: -Infinity, b: -Infinity };
  for (const n of el.childNodes) {
    if (n.nodeType !== 3 || (n.textContent ?? "").trim() === "") continue;
    const range = document.createRange();
    range.selectNodeContents(n);
    const r = range.getBoundingClientRect();
    box.l = Math.min(box.l, r.left); box.t = Math.min(box.t, r.top); box.r = Math.max(box.r, r.right); box.b = Math.max(box.b, r.bottom);
  }
  if (box.l === Infinity) { const r = el.getBoundingClientRect(); Object.assign(box, { l: r.left, t: r.top, r: r.right, b: r.bottom }); }
  // The colours one background image shows under the text: a gradient is read along its line (a linear one) or
  // its radius (an ellipse of given size) over the text's box; any other image may show any of its stops.
  type Rect = { left: number; top: number; width: number; height: number };
  const shown = (image: string, host: Rect, box: Box): Rgba[] => {
    const stops = colours(image);
    const kind = /^(linear|radial)-gradient\(\s*([^,(]*?)\s*,/.exec(image);
    if (!kind || stops.length < 2) return stops;
    const at = [...image.matchAll(/rgba?\([^)]+\)\s*(-?[\d.]+%)?/g)].map((m) => (m[1] ? parseFloat(m[1]) / 100 : NaN));
    at[0] = Number.isNaN(at[0]!) ? 0 : at[0]!;
    at[at.length - 1] = Number.isNaN(at[at.length - 1]!) ? 1 : at[at.length - 1]!;
    for (let i = 1; i < at.length - 1; i++) if (Number.isNaN(at[i]!)) at[i] = at[i - 1]! + (at[i + 1]! - at[i - 1]!) / 2;
    const head = kind[2]!;
    const corners = [[box.l, box.t], [box.r, box.t], [box.l, box.b], [box.r, box.b]] as [number, number][];
    let ts: number[];
    if (kind[1] === "linear") {
      const sides: Record<string, number> = { "to top": 0, "to right": 90, "to bottom": 180, "to left": 270 };
      const deg = /deg$/.test(head) ? parseFloat(head) : sides[head] ?? 180;
      const rad = (deg * Math.PI) / 180;
      const [dx, dy] = [Math.sin(rad), -Math.cos(rad)];
      const len = Math.abs(host.width * dx) + Math.abs(host.height * dy);
      const cx = host.left + host.width / 2, cy = host.top + host.height / 2;
      ts = corners.map(([x, y]) => ((x - cx) * dx + (y - cy) * dy) / len + 0.5);
    } else {
      const m = /^(?:(-?[\d.]+)% (-?[\d.]+)%|(closest-side))(?: at (-?[\d.]+)% (-?[\d.]+)%)?$/.exec(head);
      if (!m) return stops;
      const [cx, cy] = [host.left + (+(m[4] ?? 50) / 100) * host.width, host.top + (+(m[5] ?? 50) / 100) * host.height];
      const [rx, ry] = m[3]
        ? [Math.min(cx - host.left, host.left + host.width - cx), Math.min(cy - host.top, host.top + host.height - cy)]
        : [(+m[1]! / 100) * host.width, (+m[2]! / 100) * host.height];
      const dist = ([x, y]: [number, number]) => Math.hypot((x - cx) / rx, (y - cy) / ry);
      const near: [number, number] = [Math.min(Math.max(cx, box.l), box.r), Math.min(Math.max(cy, box.t), box.b)];
      ts = [dist(near), ...corners.map(dist)];
    }
    const colourAt = (t: number): Rgba => {
      if (t <= at[0]!) return stops[0]!;
      for (let i = 1; i < stops.length; i++) if (t <= at[i]!) return mix(stops[i - 1]!, stops[i]!, (t - at[i - 1]!) / (at[i]! - at[i - 1]! || 1));
      return stops[stops.length - 1]!;
    };
    const [lo, hi] = [Math.min(...ts), Math.max(...ts)];
    return [colourAt(lo), colourAt(hi), ...stops.filter((_, i) => at[i]! > lo && at[i]! < hi)];
  };
  const paint = (node: Element, under: Box, pseudo?: string): Rgba[][] => {
    const st = getComputedStyle(node, pseudo);
    let host: Rect = node.getBoundingClientRect();
    if (pseudo) {
      // A decoration behind the content: its box from its resolved insets in the holder's padding box.
      if (st.content === "none" || st.content === "normal" || st.position !== "absolute" || !(parseInt(st.zIndex) < 0)) return [];
      const own = getComputedStyle(node);
      const [left, top] = [host.left + parseFloat(own.borderLeftWidth) + parseFloat(st.left), host.top + parseFloat(own.borderTopWidth) + parseFloat(st.top)];
      host = { left, top, width: parseFloat(st.width), height: parseFloat(st.height) };
      if (host.left > under.r || host.left + host.width < under.l || host.top > under.b || host.top + host.height < under.t) return [];
      const fade = Number(st.opacity);
      return layersOf(st, host, under).map((l) => l.map((c) => [c[0], c[1], c[2], c[3] * fade] as Rgba));
    }
    return layersOf(st, host, under);
  };
  const layersOf = (st: CSSStyleDeclaration, host: Rect, under: Box): Rgba[][] => {
    // Images are painted over the element's own colour, the first listed on top.
    const images = st.backgroundImage === "none" ? [] : st.backgroundImage.split(/,\s*(?=(?:linear|radial|conic)-gradient\(|url\()/);
    const own = images.map((i) => shown(i, host, under)).filter((l) => l.length > 0);
    const colour = colours(st.backgroundColor)[0];
    if (colour && colour[3] > 0) own.push([colour]);
    return own;
  };
  const opaque = (ls: Rgba[][]) => ls.some((l) => l.every((c) => c[3] === 1));
  // Layers from the nearest down to the first opaque one; each layer is the set of colours it may show there.
  // Text laid on the page stands on the page's painted background, which is no ancestor of it but is drawn over
  // the ground of the one that holds it. The text scrolls over it, so all of it that its scroller shows counts.
  const tower = document.querySelector(".qb-tower");
  const layers: Rgba[][] = [];
  let opacity = 1;
  for (let node: Element | null = el; node && !opaque(layers); node = node.parentElement) {
    opacity *= Number(getComputedStyle(node).opacity);
    if (tower && node !== tower && node.contains(tower) && !tower.contains(el)) {
      let scroller = el.parentElement;
      while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
      const { top, bottom } = (scroller ?? el).getBoundingClientRect();
      layers.push(...paint(tower, { ...box, t: Math.min(top, box.t), b: Math.max(bottom, box.b) }));
    }
    if (opaque(layers)) break;
    layers.push(...paint(node, box, "::after"), ...paint(node, box, "::before"), ...paint(node, box));
  }
  // Every way down through the layers' colours, from the bottom up; a page without an opaque ground is white.
  // Only a few of the ways are kept at each layer, spread over their lightness, so that deep stacks stay cheap.
  let grounds: Rgba[] = [[255, 255, 255, 1]];
  for (const layer of layers.reverse()) {
    const all = layer.flatMap((c) => grounds.map((g) => over(c, g))).sort((a, b) => lum(a) - lum(b));
    grounds = all.length <= 9 ? all : Array.from({ length: 9 }, (_, i) => all[Math.round((i * (all.length - 1)) / 8)]!);
  }
  const fg = colours(el instanceof SVGElement ? getComputedStyle(el).fill : getComputedStyle(el).color)[0]!;
  const seen: Rgba = [fg[0], fg[1], fg[2], fg[3] * opacity];
  const worst = Math.min(...grounds.map((g) => ratio(over(seen, g), g)));
  const text = [...el.childNodes].filter((n) => n.nodeType === 3).map((n) => n.textContent ?? "").join("").trim();
  const cls = typeof el.className === "string" ? el.className.split(" ")[0] : "";
  return { text, ratio: Math.round(worst * 100) / 100, where: `${el.tagName.toLowerCase()}${cls ? "." + cls : ""}` };
}

/** Every shown element with text of its own on the page that reads under `min` against its ground. */
export function lowContrastTexts(page: Page, min = 4.5): Promise<TextContrast[]> {
  return page.evaluate(
    ([probe, least]) => {
      const measure = new Function("el", `const __name = (f) => f; return (${probe})(el);`) as (el: Element) => { text: string; ratio: number; where: string };
      const out: ReturnType<typeof measure>[] = [];
      // Under an open dialog only the dialog is there to read.
      const dialogs = [...document.querySelectorAll<HTMLElement>("[role=dialog], [role=alertdialog]")].filter((d) => d.checkVisibility());
      for (const el of (dialogs[dialogs.length - 1] ?? document.body).querySelectorAll("*")) {
        // Text hidden from assistive technology is still read by the eye (a chart's axis); only what is not drawn is skipped.
        if (el.closest(".qb-sr") || (el.closest("svg") && el.tagName !== "text")) continue;
        // A control that cannot be used now need not stand out.
        if (el.closest(":disabled, [aria-disabled='true']")) continue;
        const own = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? "").trim() !== "");
        if (!own || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
        // What the screen shows now: a scroll brings the rest.
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.bottom <= 0 || r.top >= innerHeight) continue;
        const c = measure(el);
        if (c.ratio < least) out.push(c);
      }
      return out;
    },
    [textContrastOf.toString(), min] as const,
  );
}

/** The contrast of one element's text. */
export function textContrast(loc: Locator): Promise<TextContrast> {
  return loc.evaluate((el, probe) => (new Function("el", `const __name = (f) => f; return (${probe})(el);`) as (e: Element) => TextContrast)(el), textContrastOf.toString());
}

/** Every low text of the screen, scrolled through from top to end (long lists draw their rows as they come in). */
export async function lowContrastOnScreen(page: Page, min = 4.5): Promise<TextContrast[]> {
  const out: TextContrast[] = [];
  for (let step = 0; step < 30; step++) {
    out.push(...(await lowContrastTexts(page, min)));
    const moved = await page.evaluate(() => {
      let any = false;
      for (const el of document.querySelectorAll("*")) {
        if (!/(auto|scroll)/.test(getComputedStyle(el).overflowY) || el.scrollHeight <= el.clientHeight + 1) continue;
        const before = el.scrollTop;
        el.scrollTop += el.clientHeight * 0.7;
        any ||= el.scrollTop !== before;
      }
      return any;
    });
    if (!moved) break;
    // A frame for the rows a scroll brings.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  }
  await page.evaluate(() => document.querySelectorAll("*").forEach((el) => (el.scrollTop = 0)));
  const seen = new Set<string>();
  return out.filter((t) => !seen.has(t.where + t.text) && seen.add(t.where + t.text));
}
