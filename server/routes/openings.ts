import { bidiIso, fmtNum } from "../../src/core/fmt.ts";
import { badRequest } from "../http-error.ts";
import { idParam, textMember, yearParam } from "../body-members.ts";
import type { Route } from "../router.ts";
import { writeRoute } from "../write-route.ts";
import { setOpening } from "../writes/openings.ts";
import { COUNT_MAX, WHY_MAX } from "../../src/core/limits.ts";

const BAD_COUNT = `عدد الحاويات لازم يكون رقم صحيح من صفر لحد ${bidiIso(fmtNum(COUNT_MAX))}`;

export const openingRoutes: Route[] = [
  // "n" travels as decimal text, as the app's count field holds it.
  writeRoute("PUT", "/api/openings/:year/:dep", async (ctx) => {
    const year = yearParam(ctx.params, "year");
    const dep = idParam(ctx.params, "dep");
    const b = await ctx.body();
    const sent = b["n"];
    const n = typeof sent === "string" && /^[0-9]{1,15}$/.test(sent) ? Number(sent) : NaN;
    if (!(n <= COUNT_MAX)) throw badRequest(BAD_COUNT, "n");
    const why = textMember(b, "why", WHY_MAX);
    return (w) => setOpening(w, year, dep, n, why);
  }),
];
