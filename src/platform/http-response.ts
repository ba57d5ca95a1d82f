import type { HttpResponse } from "./contract.ts";

/** An answer built from a list of header pairs, as every host receives them. */
export function responseFrom(status: number, pairs: ReadonlyArray<readonly [string, string]>, body: Uint8Array): HttpResponse {
  const lower = pairs.map(([k, v]) => [k.toLowerCase(), v] as const);
  return {
    status,
    body,
    header(name) {
      const n = name.toLowerCase();
      for (const [k, v] of lower) if (k === n) return v;
      return null;
    },
    headerAll(name) {
      const n = name.toLowerCase();
      const out: string[] = [];
      for (const [k, v] of lower) if (k === n) out.push(v);
      return out;
    },
  };
}
