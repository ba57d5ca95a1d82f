/**
 * Whether the page runs inside the Android app. Its native runtime puts `Capacitor` on the window before any of
 * the page's scripts run, so the answer needs none of the runtime's own script, which the web build leaves out.
 */
export function onNativeHost(win: Window): boolean {
  return (win as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true;
}
