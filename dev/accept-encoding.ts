/** The codings the build ships a file in: brotli and gzip beside it, and the file itself. */
export type Coding = "br" | "gzip" | "identity";

/** When a client weighs two codings alike, the smaller one wins. */
const PREFERENCE: readonly Coding[] = ["br", "gzip", "identity"];

function weights(header: string): Map<string, number> {
  const out = new Map<string, number>();
  for (const item of header.split(",")) {
    const [name = "", ...params] = item.split(";").map((s) => s.trim().toLowerCase());
    if (name === "") continue;
    let q = 1;
    for (const p of params) {
      const m = /^q\s*=\s*([01](?:\.\d{0,3})?)$/.exec(p);
      if (m) q = Math.min(1, Number(m[1]));
    }
    // An old name of gzip that some clients still send.
    out.set(name === "x-gzip" ? "gzip" : name, q);
  }
  return out;
}

/**
 * The coding to answer with, out of those on hand, by the client's Accept-Encoding and its weights; undefined
 * when none of them is acceptable (a client that refuses identity too). A request without the header gets
 * the file as it is: such a client may not decode anything.
 */
export function chooseCoding(header: string | undefined, onHand: readonly Coding[]): Coding | undefined {
  if (header === undefined) return onHand.includes("identity") ? "identity" : undefined;
  const w = weights(header);
  const star = w.get("*");
  // Unnamed, the file as it is stays acceptable, but below any coding the client names.
  const weightOf = (c: Coding): number => w.get(c) ?? star ?? (c === "identity" ? Number.MIN_VALUE : 0);
  let best: Coding | undefined;
  let bestQ = 0;
  for (const c of PREFERENCE) {
    if (!onHand.includes(c)) continue;
    const q = weightOf(c);
    if (q > bestQ) {
      best = c;
      bestQ = q;
    }
  }
  return best;
}
