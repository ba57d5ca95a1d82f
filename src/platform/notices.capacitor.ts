import { LocalNotifications, type PermissionStatus } from "@capacitor/local-notifications";
import type { NoticePermission, Notices } from "./contract.ts";
import { REMINDER_CHANNEL, REMINDER_ICON } from "./notice-channel.ts";
import { createNoticeTaps } from "./notice-taps.ts";

const fromStatus = (s: PermissionStatus): NoticePermission =>
  s.display === "granted" ? "granted" : s.display === "denied" ? "denied" : "prompt";

/**
 * The phone's notifications, through the local-notifications plugin. Times are inexact (the app asks for no
 * exact alarm): the system may show one a few minutes late, and lets it through while the phone dozes.
 */
export async function createCapacitorNotices(): Promise<Notices> {
  const taps = createNoticeTaps();
  // Listening at once: the tap that opened the app is told to the plugin's listeners as the app starts.
  await LocalNotifications.addListener("localNotificationActionPerformed", (a) => taps.tapped(a.notification.id));
  return {
    permission: async () => fromStatus(await LocalNotifications.checkPermissions()),
    request: async () => fromStatus(await LocalNotifications.requestPermissions()),
    async pending() {
      const { notifications } = await LocalNotifications.getPending();
      // The time travels in `extra`: the plugin gives a scheduled time back only as the phone's own text.
      return notifications.flatMap((n) => {
        const at = (n.extra as { at?: unknown } | undefined)?.at;
        return typeof at === "number" ? [{ id: n.id, at }] : [];
      });
    },
    async schedule(list) {
      if (list.length === 0) return;
      await LocalNotifications.schedule({
        notifications: list.map((n) => ({
          id: n.id,
          title: n.title,
          body: n.body,
          channelId: REMINDER_CHANNEL,
          smallIcon: REMINDER_ICON,
          autoCancel: true,
          extra: n.at === undefined ? {} : { at: n.at },
          schedule: n.at === undefined ? undefined : { at: new Date(n.at), allowWhileIdle: true },
        })),
      });
    },
    async cancel(ids) {
      if (ids.length === 0) return;
      await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
    },
    onTap: taps.onTap,
  };
}
