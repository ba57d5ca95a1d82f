import { boolMember, dateMember, idParam, intMember, textMember } from "../body-members.ts";
import type { Body } from "../body-members.ts";
import type { Route } from "../router.ts";
import { writeRoute } from "../write-route.ts";
import { addLedgerEntry, deleteLedgerEntry, editLedgerEntry, lockLedger } from "../writes/old-ledger.ts";
import type { LedgerEntry } from "../writes/old-ledger.ts";
import { COUNT_MAX, ITEM_MAX, NUMBER_MAX, WHY_MAX } from "../../src/core/limits.ts";

function entry(b: Body): LedgerEntry {
  return {
    m: textMember(b, "m", NUMBER_MAX, true),
    i: textMember(b, "i", ITEM_MAX, true),
    n: intMember(b, "n", 1, COUNT_MAX),
    date: dateMember(b, "date"),
  };
}

export const oldLedgerRoutes: Route[] = [
  writeRoute("POST", "/api/negold", async (ctx) => {
    const b = await ctx.body();
    const e = { id: intMember(b, "id", 1), dep: intMember(b, "dep", 1), ...entry(b) };
    const why = textMember(b, "why", WHY_MAX);
    return (w) => addLedgerEntry(w, e, why);
  }),
  writeRoute("PATCH", "/api/negold/:id", async (ctx) => {
    const id = idParam(ctx.params, "id");
    const b = await ctx.body();
    const e = entry(b);
    const why = textMember(b, "why", WHY_MAX);
    return (w) => editLedgerEntry(w, id, e, why);
  }),
  writeRoute("POST", "/api/negold/:id/delete", async (ctx) => {
    const id = idParam(ctx.params, "id");
    const why = textMember(await ctx.body(), "why", WHY_MAX);
    return (w) => deleteLedgerEntry(w, id, why);
  }),
  writeRoute("POST", "/api/negold/lock/:dep", async (ctx) => {
    const dep = idParam(ctx.params, "dep");
    const b = await ctx.body();
    const locked = boolMember(b, "locked");
    const why = textMember(b, "why", WHY_MAX);
    return (w) => lockLedger(w, dep, locked, why);
  }),
];
