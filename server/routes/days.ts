import { badRequest } from "../http-error.ts";
import { dayParam, idParam, isDateText, textMember } from "../body-members.ts";
import { NO_DAYS, TOO_MANY_DAYS } from "../refusals.ts";
import type { Route } from "../router.ts";
import { writeRoute } from "../write-route.ts";
import { approveDays, returnDay, sendDay, toggleNoMove } from "../writes/days.ts";
import type { DayRef } from "../writes/days.ts";
import { APPROVE_MAX, KEY_MAX, WHY_MAX } from "../../src/core/limits.ts";

const BAD_ITEM = "فيه تقرير في القائمة مش في الشكل المطلوب";

function dayRefs(items: unknown): DayRef[] {
  if (!Array.isArray(items)) throw badRequest(BAD_ITEM, "items");
  if (items.length === 0) throw badRequest(NO_DAYS, "items");
  if (items.length > APPROVE_MAX) throw badRequest(TOO_MANY_DAYS, "items");
  return items.map((it: unknown): DayRef => {
    const o = (typeof it === "object" && it !== null ? it : {}) as Record<string, unknown>;
    const { dep, day } = o;
    if (typeof dep !== "number" || !Number.isSafeInteger(dep) || dep < 1 || typeof day !== "string" || !isDateText(day)) {
      throw badRequest(BAD_ITEM, "items");
    }
    return { dep, day };
  });
}

export const dayRoutes: Route[] = [
  writeRoute("POST", "/api/days/:dep/:day/nomove", async (ctx) => {
    const dep = idParam(ctx.params, "dep");
    const day = dayParam(ctx.params, "day");
    const s = textMember(await ctx.body(), "s", KEY_MAX);
    return (w) => toggleNoMove(w, dep, day, s);
  }),
  // The body ({}) says nothing: it is not read.
  writeRoute("POST", "/api/days/:dep/:day/send", (ctx) => {
    const dep = idParam(ctx.params, "dep");
    const day = dayParam(ctx.params, "day");
    return (w) => sendDay(w, dep, day);
  }),
  writeRoute("POST", "/api/days/:dep/:day/return", async (ctx) => {
    const dep = idParam(ctx.params, "dep");
    const day = dayParam(ctx.params, "day");
    const note = textMember(await ctx.body(), "note", WHY_MAX);
    return (w) => returnDay(w, dep, day, note);
  }),
  writeRoute("POST", "/api/days/approve", async (ctx) => {
    const items = dayRefs((await ctx.body())["items"]);
    return (w) => approveDays(w, items);
  }),
];
