// The body of a fetch answer, read as it arrives when someone follows its bytes.

/** The size an answer gives for its body, when it gives one. */
function sizeOf(res: Response): number | undefined {
  const text = res.headers.get("content-length");
  const n = text === null ? Number.NaN : Number(text);
  return Number.isSafeInteger(n) && n >= 0 ? n : undefined;
}

/**
 * The whole body; with `onBody`, read a part at a time and told after each part (an answer without a readable
 * stream is read whole and told once). Rejects as the reading does.
 */
export async function readBody(res: Response, onBody?: (received: number, size: number | undefined) => void): Promise<Uint8Array> {
  if (onBody === undefined) return new Uint8Array(await res.arrayBuffer());
  const size = sizeOf(res);
  if (res.body === null) {
    const whole = new Uint8Array(await res.arrayBuffer());
    onBody(whole.length, size);
    return whole;
  }
  const reader = res.body.getReader();
  const parts: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    received += value.length;
    onBody(received, size);
  }
  if (parts.length === 1) return parts[0]!;
  const whole = new Uint8Array(received);
  let at = 0;
  for (const p of parts) {
    whole.set(p, at);
    at += p.length;
  }
  return whole;
}
