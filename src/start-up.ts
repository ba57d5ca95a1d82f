import { Api } from "./core/api.ts";
import { Store } from "./core/store/index.ts";
import type { Platform } from "./platform/contract.ts";
import { LookState } from "./ui/look-state.ts";

export interface Started {
  api: Api;
  store: Store;
  look: LookState;
  appBuild: number;
}

/** The build number as a decimal integer; 1 when the platform's text is not one. */
export function parseBuild(text: string): number {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 1;
}

/** The start-up before anything is shown: the server client, the store and the look, in this order. */
export async function startUp(platform: Platform): Promise<Started> {
  const api = new Api(platform);
  let appBuild = 1;
  try {
    const info = await platform.appInfo.get();
    api.version = info.version;
    appBuild = parseBuild(info.build);
  } catch {
    // The host cannot tell: the version and build stay as they were.
  }
  await api.init();
  const store = new Store(api);
  const look = new LookState(platform.prefs);
  await look.read();
  return { api, store, look, appBuild };
}
