const OCTET = "(25[0-5]|2[0-4][0-9]|1[0-9][0-9]|[1-9]?[0-9])";
// Dotted decimal only: 010.1.1.1, 0x0a.1.1.1 or 167772161 are read as other addresses by other parsers.
const IPV4 = new RegExp(`^${OCTET}\\.${OCTET}\\.${OCTET}\\.${OCTET}$`);

/** Loopback and the private ranges 10/8 and 192.168/16, as literals: the only hosts reached over plain http. */
function isLocalHost(host: string): boolean {
  if (host === "localhost" || host === "[::1]") return true;
  const m = IPV4.exec(host);
  if (m === null) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return a === 10 || a === 127 || (a === 192 && b === 168);
}

/**
 * The host exactly as typed, when the address names nothing but a host and a port. A user part or a
 * backslash ("http://10.0.0.1\@x.example") is read as another host by some HTTP clients than by this check.
 */
function typedHost(text: string): string | undefined {
  return /^http:\/\/(\[[0-9a-f:.]*\]|[^\s/?#@\\:[\]]+)(?::[0-9]*)?(?:[/?#]|$)/i.exec(text)?.[1]?.toLowerCase();
}

/**
 * `plain`: the same address over plain http, to try when https does not answer; only for a local host typed
 * without a scheme, as a server on the computer or the office network mostly is ("127.0.0.1:8787").
 */
export type AddressCheck = { ok: true; address: string; plain?: string } | { ok: false; error: string };

function plainLocal(text: string): boolean {
  try {
    const host = new URL(text).hostname;
    return isLocalHost(host) && typedHost(text) === host;
  } catch {
    return false;
  }
}

/** The address the user typed, made whole ("https://" when no scheme) and checked before any request. */
export function checkServerAddress(typed: string): AddressCheck {
  let text = typed.trim();
  const bare = text !== "" && !text.startsWith("http");
  if (bare) text = "https://" + text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, error: "العنوان مش صحيح" };
  }
  if (url.hostname === "") return { ok: false, error: "العنوان مش صحيح" };
  const plainOk = url.protocol === "http:" && isLocalHost(url.hostname) && typedHost(text) === url.hostname;
  if (url.protocol !== "https:" && !plainOk) return { ok: false, error: "لازم يبدأ بـ https" };
  const plain = "http://" + typed.trim();
  return bare && plainLocal(plain) ? { ok: true, address: text, plain } : { ok: true, address: text };
}
