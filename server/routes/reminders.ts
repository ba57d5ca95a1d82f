import { badRequest } from "../http-error.ts";
import type { Route } from "../router.ts";
import { writeRoute } from "../write-route.ts";
import { markRemindersSeen, remind } from "../writes/reminders.ts";

const BAD_TARGET = "لازم تحدد المخزن اللي هيتبعتله التذكير، أو all للكل";

export const reminderRoutes: Route[] = [
  writeRoute("POST", "/api/reminders", async (ctx) => {
    const dep = (await ctx.body())["dep"];
    if (dep !== "all" && (typeof dep !== "number" || !Number.isSafeInteger(dep) || dep < 1)) throw badRequest(BAD_TARGET, "dep");
    return (w) => remind(w, dep);
  }),
  // The body ({}) says nothing: it is not read.
  writeRoute("POST", "/api/reminders/seen", () => (w) => markRemindersSeen(w)),
];
