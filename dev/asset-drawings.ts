// Our own drawings of the app's pictures, as SVG text; dev/make-assets.ts turns them into the image files.

const LOGO_DEFS = `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#3b9bff"/>
      <stop offset="0.55" stop-color="#1f6ff0"/>
      <stop offset="1" stop-color="#1046c8"/>
    </linearGradient>
    <radialGradient id="shine" cx="0.22" cy="0.12" r="0.75">
      <stop offset="0" stop-color="#fff" stop-opacity="0.32"/>
      <stop offset="1" stop-color="#fff" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="box" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#f7dc98"/>
      <stop offset="1" stop-color="#e3b75c"/>
    </linearGradient>
  </defs>`;

/** The logo's ground: the accent gradient and its shine over the 256 square, corners rounded by `radius`. */
export function logoGround(radius = 60): string {
  return `<rect width="256" height="256" rx="${radius}" fill="url(#bg)"/>
  <rect width="256" height="256" rx="${radius}" fill="url(#shine)"/>`;
}

/** The logo's drawing in the 256 square: a quay crane lifting a container over the quay and the water. */
export function logoMark(): string {
  return `<g fill="#fff">
    <path d="M84 62 L112 36 L140 62 Z"/>
    <rect x="46" y="62" width="170" height="15" rx="7.5"/>
    <rect x="84" y="70" width="15" height="128" rx="4"/>
    <rect x="125" y="70" width="15" height="128" rx="4"/>
    <rect x="84" y="120" width="56" height="11" rx="3"/>
    <path d="M99 131 L125 164 L125 176 L99 143 Z" opacity="0.55"/>
    <rect x="163" y="77" width="24" height="12" rx="3"/>
    <rect x="173" y="89" width="4" height="23" rx="2"/>
  </g>
  <path d="M112 38 L50 66 M112 38 L212 66" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity="0.7"/>
  <g>
    <rect x="145" y="112" width="60" height="38" rx="6" fill="url(#box)"/>
    <g fill="#b98a2e" opacity="0.55">
      <rect x="156" y="119" width="4" height="24" rx="2"/>
      <rect x="167" y="119" width="4" height="24" rx="2"/>
      <rect x="178" y="119" width="4" height="24" rx="2"/>
      <rect x="189" y="119" width="4" height="24" rx="2"/>
    </g>
  </g>
  <rect x="40" y="196" width="176" height="12" rx="6" fill="#fff"/>
  <path d="M52 222 q13 -9 26 0 t26 0 t26 0 t26 0 t26 0 t26 0" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.45"/>`;
}

/**
 * A picture of `size` square made of the logo's parts: `body` is SVG in the logo's 256 square, which is
 * scaled by `scale` about the picture's centre. The logo's gradients are defined for it.
 */
export function logoPicture(size: number, body: string, scale = 1): string {
  const k = (size / 256) * scale;
  const shift = (size - 256 * k) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">
  ${LOGO_DEFS}
  <g transform="translate(${shift} ${shift}) scale(${k})">${body}</g>
</svg>`;
}

/** The app mark: a quay crane lifting a container, white and gold on the accent gradient. 256 × 256. */
export function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  ${LOGO_DEFS}
  ${logoGround()}
  ${logoMark()}
</svg>`;
}

/**
 * The mark for launchers that cut icons to their own shape, `size` square: the ground fills the whole square and
 * the mark shrinks to 72%, so that all of it lies in the middle circle of 80% that every such shape keeps.
 */
export function maskableLogoSvg(size: number): string {
  return logoPicture(size, logoGround(0) + `<g transform="translate(128 128) scale(0.72) translate(-128 -131)">${logoMark()}</g>`);
}

const STACK_COLOURS = ["#e3b75c", "#ff7a6b", "#3fc1a8", "#f2f6fc", "#5aa9ff", "#c99635", "#ff9f5a"];

/** Rows of containers on a ship's deck: columns from `x0`, each a seeded height. */
function deck(x0: number, y: number, cols: number, w: number, h: number, seed: number): string {
  let s = seed;
  const next = () => ((s = (s * 1103515245 + 12345) % 2147483648), s / 2147483648);
  let out = "";
  for (let c = 0; c < cols; c++) {
    const rows = 1 + Math.floor(next() * 3.2);
    for (let r = 0; r < rows; r++) {
      const colour = STACK_COLOURS[Math.floor(next() * STACK_COLOURS.length)];
      out += `<rect x="${x0 + c * (w + 3)}" y="${y - (r + 1) * (h + 3)}" width="${w}" height="${h}" rx="2.5" fill="${colour}"/>`;
      out += `<rect x="${x0 + c * (w + 3) + 5}" y="${y - (r + 1) * (h + 3) + 5}" width="${w - 10}" height="${h - 10}" rx="1.5" fill="#000" opacity="0.08"/>`;
    }
  }
  return out;
}

/** A quay crane in silhouette, standing on the quay at `x`. */
function crane(x: number, ground: number, k: number, colour: string): string {
  const t = (v: number) => (v * k).toFixed(1);
  return `<g fill="${colour}" transform="translate(${x} ${ground})">
    <rect x="0" y="${t(-250)}" width="${t(14)}" height="${t(250)}"/>
    <rect x="${t(80)}" y="${t(-250)}" width="${t(14)}" height="${t(250)}"/>
    <rect x="0" y="${t(-150)}" width="${t(94)}" height="${t(12)}"/>
    <rect x="${t(-150)}" y="${t(-268)}" width="${t(330)}" height="${t(18)}" rx="${t(3)}"/>
    <path d="M${t(4)} ${t(-268)} L${t(47)} ${t(-340)} L${t(90)} ${t(-268)} Z"/>
    <path d="M${t(47)} ${t(-336)} L${t(-146)} ${t(-266)} M${t(47)} ${t(-336)} L${t(176)} ${t(-266)}" stroke="${colour}" stroke-width="${t(4)}" fill="none"/>
    <rect x="${t(-96)}" y="${t(-250)}" width="${t(26)}" height="${t(16)}"/>
    <rect x="${t(-85)}" y="${t(-234)}" width="${t(4)}" height="${t(70)}"/>
  </g>`;
}

/** The login header picture: a port at first light, cranes over a container ship. 1080 × 720. */
export function loginSvg(): string {
  const W = 1080;
  const H = 720;
  const sea = 540;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0b2d96"/>
      <stop offset="0.55" stop-color="#1a63f0"/>
      <stop offset="1" stop-color="#6fb6ff"/>
    </linearGradient>
    <radialGradient id="sun" cx="0.6" cy="0.5" r="0.45">
      <stop offset="0" stop-color="#ffe3a3" stop-opacity="0.95"/>
      <stop offset="0.25" stop-color="#f4d488" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#f4d488" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#1b4fc4"/>
      <stop offset="1" stop-color="#0b2466"/>
    </linearGradient>
  </defs>
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  <rect width="${W}" height="${H}" fill="url(#sun)"/>
  <circle cx="648" cy="360" r="50" fill="#fff1c9" opacity="0.92"/>
  <g fill="#2a66d8" opacity="0.55">
    <rect x="0" y="470" width="60" height="70"/><rect x="66" y="440" width="38" height="100"/>
    <rect x="110" y="480" width="70" height="60"/><rect x="186" y="455" width="30" height="85"/>
    <rect x="860" y="462" width="48" height="78"/><rect x="914" y="488" width="80" height="52"/>
    <rect x="1000" y="450" width="34" height="90"/><rect x="1040" y="476" width="40" height="64"/>
  </g>
  <rect y="${sea}" width="${W}" height="${H - sea}" fill="url(#sea)"/>
  <g stroke="#8cc4ff" stroke-width="3" stroke-linecap="round" opacity="0.35">
    <path d="M60 600 h90 M240 630 h140 M520 610 h70 M700 650 h160 M930 615 h90 M150 680 h120 M620 690 h90"/>
  </g>
  <path d="M700 560 q40 10 80 0 M720 585 q30 8 60 0" stroke="#ffe3a3" stroke-width="4" fill="none" opacity="0.5" stroke-linecap="round"/>
  ${crane(150, sea + 4, 1.0, "#0d2c7a")}
  ${crane(820, sea + 4, 0.8, "#11358f")}
  <g>
    <path d="M300 ${sea - 8} L840 ${sea - 8} L800 ${sea + 46} L335 ${sea + 46} Z" fill="#0a1f5c"/>
    <rect x="300" y="${sea - 14}" width="540" height="8" fill="#e3b75c"/>
    <rect x="760" y="${sea - 96}" width="52" height="82" rx="4" fill="#f2f6fc"/>
    <g fill="#5aa9ff"><rect x="770" y="${sea - 84}" width="32" height="8" rx="2"/><rect x="770" y="${sea - 66}" width="32" height="8" rx="2"/></g>
    <rect x="784" y="${sea - 118}" width="10" height="22" fill="#ff7a6b"/>
    ${deck(330, sea - 14, 12, 32, 22, 7)}
  </g>
  <rect y="${sea + 46}" width="${W}" height="4" fill="#0a1f5c" opacity="0.6"/>
</svg>`;
}
