// Exact decimal text of doubles. Rounding must start from the double's exact binary value (2.675 is stored as
// 2.67499999999999982236431605997495353221893310546875, so it rounds down), and must never fall into exponent
// form. Number.prototype.toFixed meets the first only below 1e21 and depends on the engine getting it right;
// this works on the bits with BigInt, the same on every engine, for every finite double and any decimal count.

const bitsView = new DataView(new ArrayBuffer(8));
const FRACTION_MASK = (1n << 52n) - 1n;
const HIDDEN_BIT = 1n << 52n;

/** The finite double `abs` (not negative) as mantissa × 2^exponent, exactly. */
function decompose(abs: number): { mantissa: bigint; exponent: number } {
  bitsView.setFloat64(0, abs);
  const bits = bitsView.getBigUint64(0);
  const biased = Number((bits >> 52n) & 0x7ffn);
  const fraction = bits & FRACTION_MASK;
  // Biased exponent 0 is a subnormal (or zero): no hidden bit, the smallest exponent.
  return biased === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | HIDDEN_BIT, exponent: biased - 1075 };
}

export interface FixedParts {
  /** Integer digits without sign or grouping; "0" when the integer part is zero. */
  int: string;
  /** Exactly `decimals` digits (trailing zeros kept); "" when `decimals` is 0. */
  frac: string;
}

/**
 * |x| rounded to `decimals` places from its exact value, an exact half rounding up (away from zero).
 * `x` must be finite; the sign is the caller's business (so -0.001 and 0.001 give the same parts).
 */
export function fixedParts(x: number, decimals: number): FixedParts {
  const abs = Math.abs(x);
  if (Number.isSafeInteger(abs)) return { int: String(abs), frac: "0".repeat(decimals) };
  const { mantissa, exponent } = decompose(abs);
  const scaled = mantissa * 10n ** BigInt(decimals);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const shift = BigInt(-exponent);
    units = scaled >> shift;
    // The remainder is at least half of 2^shift exactly when its top bit, bit (shift − 1), is set.
    if (((scaled >> (shift - 1n)) & 1n) === 1n) units += 1n;
  }
  if (decimals === 0) return { int: units.toString(), frac: "" };
  const digits = units.toString().padStart(decimals + 1, "0");
  return { int: digits.slice(0, -decimals), frac: digits.slice(-decimals) };
}

/** `digits` with "," between groups of three counted from the right: 1234567 → 1,234,567. */
export function _group(digits: string): string {
  let out = "";
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ",";
    out += digits[i];
  }
  return out;
}

/** Nearest whole number, halves away from zero in both directions (Math.round sends −2.5 to −2); never −0. */
export function roundHalfAway(v: number): number {
  const r = Math.sign(v) * Math.round(Math.abs(v));
  return r === 0 ? 0 : r;
}
