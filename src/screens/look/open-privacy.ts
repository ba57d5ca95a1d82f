import type { Api } from "../../core/api.ts";

/** The server's privacy page, in the device's browser. */
export function openPrivacy(api: Api): Promise<void> {
  return api.platform.openUrl(api.uri("/privacy"));
}
