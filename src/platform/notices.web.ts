import type { Notice, NoticePermission, Notices } from "./contract.ts";
import { createNoticeTaps } from "./notice-taps.ts";

const ICON = "/icons/icon-192.png";
/** setTimeout's longest wait; a notice further ahead than this (about 24 days) is not set. */
const LONGEST_MS = 2_147_483_647;

/** The page's Notifications API; absent in some browsers and on pages not served securely. */
const api = (win: Window) => (win as Window & { Notification?: typeof Notification }).Notification;

function readPermission(win: Window): NoticePermission {
  const N = api(win);
  if (N === undefined || !win.isSecureContext) return "unsupported";
  return N.permission === "default" ? "prompt" : N.permission;
}

/**
 * The browser's notifications, through its Notifications API. A browser cannot set one ahead, so a notice to
 * come waits in this page's own timer: it shows while the page is open, in the background too (a few minutes
 * late when the browser slows a hidden page). Nothing shows unless the user allowed it.
 */
export function createWebNotices(win: Window): Notices {
  const taps = createNoticeTaps();
  const timers = new Map<number, { at: number; timer: ReturnType<typeof setTimeout> }>();
  const shown = new Map<number, Notification>();

  function post(n: Notice): void {
    timers.delete(n.id);
    if (readPermission(win) !== "granted") return;
    shown.get(n.id)?.close();
    try {
      const note = new (api(win)!)(n.title, { body: n.body, tag: String(n.id), lang: "ar-EG", dir: "rtl", icon: ICON });
      note.onclick = () => {
        win.focus();
        note.close();
        taps.tapped(n.id);
      };
      note.onclose = () => void (shown.get(n.id) === note && shown.delete(n.id));
      shown.set(n.id, note);
    } catch (e) {
      // Some browsers show notifications only through a service worker; the app keeps working without them.
      console.warn("notice:", e instanceof Error ? e.message : e);
    }
  }

  function takeBack(id: number): void {
    const t = timers.get(id);
    if (t) clearTimeout(t.timer);
    timers.delete(id);
    shown.get(id)?.close();
    shown.delete(id);
  }

  return {
    permission: async () => readPermission(win),
    async request() {
      if (readPermission(win) !== "prompt") return readPermission(win);
      await api(win)!.requestPermission();
      return readPermission(win);
    },
    pending: async () => [...timers].map(([id, t]) => ({ id, at: t.at })),
    async schedule(list) {
      for (const n of list) {
        takeBack(n.id);
        const wait = n.at === undefined ? 0 : n.at - Date.now();
        if (wait <= 0) post(n);
        else if (wait <= LONGEST_MS) timers.set(n.id, { at: n.at!, timer: setTimeout(() => post(n), wait) });
      }
    },
    async cancel(ids) {
      ids.forEach(takeBack);
    },
    onTap: taps.onTap,
  };
}
