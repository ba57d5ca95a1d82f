import type { Api } from "../../core/api.ts";

/** The server's privacy page, in the device's browser. */
export function openPrivacy(api: Api): Promise<void> {
  const link = api.link("/privacy");
  return link === undefined ? Promise.resolve() : api.platform.openUrl(link);
}
