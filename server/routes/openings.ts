import { badRequest } from "../http-error.ts";
import { idParam, textMember, yearParam } from "../body-members.ts";
import type { Route } from "../router.ts";
import { writeRoute } from "../write-route.ts";
import { setOpening } from "../writes/openings.ts";
import { WHY_MAX } from "./limits.ts";

const BAD_COUNT = "عدد الحاويات لازم يكون رقم صحيح من صفر وطالع";

export const openingRoutes: Route[] = [
  // "n" travels as decimal text, as the app's count field holds it.
  writeRoute("PUT", "/api/openings/:year/:dep", async (ctx) => {
    const year = yearParam(ctx.params, "year");
    const dep = idParam(ctx.params, "dep");
    const b = await ctx.body();
    const n = b["n"];
    if (typeof n !== "string" || !/^[0-9]{1,9}$/.test(n)) throw badRequest(BAD_COUNT, "n");
    const why = textMember(b, "why", WHY_MAX);
    return (w) => setOpening(w, year, dep, Number(n), why);
  }),
];
