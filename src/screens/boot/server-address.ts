/** Local addresses that may be reached over plain http; everything else needs https. */
function isLocalHost(host: string): boolean {
  return host === "localhost" || host === "127.0.0.1" || host.startsWith("10.") || host.startsWith("192.168.");
}

export type AddressCheck = { ok: true; address: string } | { ok: false; error: string };

/** The address the user typed, made whole ("https://" when no scheme) and checked before any request. */
export function checkServerAddress(typed: string): AddressCheck {
  let text = typed.trim();
  if (text !== "" && !text.startsWith("http")) text = "https://" + text;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { ok: false, error: "العنوان مش صحيح" };
  }
  if (url.hostname === "") return { ok: false, error: "العنوان مش صحيح" };
  if (url.protocol !== "https:" && !isLocalHost(url.hostname)) return { ok: false, error: "لازم يبدأ بـ https" };
  return { ok: true, address: text };
}
