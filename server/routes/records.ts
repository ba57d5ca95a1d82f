import { dateMember, idParam, intMember, textMember, valuesMember } from "../body-members.ts";
import type { Route } from "../router.ts";
import { writeRoute } from "../write-route.ts";
import { createRecord, deleteRecord, editRecord } from "../writes/records.ts";
import { KEY_MAX, WHY_MAX } from "../../src/core/limits.ts";

export const recordRoutes: Route[] = [
  writeRoute("POST", "/api/records", async (ctx) => {
    const b = await ctx.body();
    const r = {
      id: intMember(b, "id", 1),
      dep: intMember(b, "dep", 1),
      s: textMember(b, "s", KEY_MAX),
      day: dateMember(b, "day"),
      date: dateMember(b, "date"),
      v: valuesMember(b, "v"),
    };
    return (w) => createRecord(w, r);
  }),
  writeRoute("PATCH", "/api/records/:id", async (ctx) => {
    const id = idParam(ctx.params, "id");
    const b = await ctx.body();
    const c = { date: dateMember(b, "date"), v: valuesMember(b, "v"), why: textMember(b, "why", WHY_MAX) };
    return (w) => editRecord(w, id, c);
  }),
  writeRoute("POST", "/api/records/:id/delete", async (ctx) => {
    const id = idParam(ctx.params, "id");
    const why = textMember(await ctx.body(), "why", WHY_MAX);
    return (w) => deleteRecord(w, id, why);
  }),
];
