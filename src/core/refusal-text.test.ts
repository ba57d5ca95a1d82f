/*
 * Checks the wording of refusals at two levels. The first block runs a table of paths, texts and
 * fields through refusalText as a plain function. The second starts a fresh server for each test,
 * queues two writes it will refuse through a live client, and compares what reaches onReject once
 * the queue has drained.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../server/app.ts";
import { refusalText } from "./refusal-text.ts";
import { depLogin, liveClient, settleUntil, testServer } from "./store/test-support/live.ts";

describe("refusalText", () => {
  // [path of the write, the refusal's text, its field, what the user reads]
  it.each<[string, string, string | undefined, string]>([
    ["/api/records", "«date» لازم يكون تاريخ من 2000-01-01 لحد بكرة", "date", "«يوم الموافق» لازم يكون تاريخ من 2000-01-01 لحد بكرة"],
    ["/api/records/17", "«v» مش في الشكل المطلوب", "v", "«بيانات السجل» مش في الشكل المطلوب"],
    ["/api/records/17", "«why» أطول من اللازم", "why", "«سبب التعديل» أطول من اللازم"],
    ["/api/records/17/delete", "«why» أطول من اللازم", "why", "«سبب الحذف» أطول من اللازم"],
    ["/api/negold", "«n» مش في الشكل المطلوب", "n", "«العدد المتبقي في الإيداع» مش في الشكل المطلوب"],
    ["/api/negold/17", "«date» لازم يكون تاريخ من 1980-01-01 لحد بكرة", "date", "«تاريخ الاستمارة» لازم يكون تاريخ من 1980-01-01 لحد بكرة"],
    ["/api/openings/2026/3", "«why» فيه رموز مش مسموحة", "why", "«سبب التعديل» فيه رموز مش مسموحة"],
    ["/api/days/3/2026-03-05/return", "«note» أطول من اللازم", "note", "«الملاحظة» أطول من اللازم"],
    ["/api/days/3/2026-03-05/nomove", "«s» مش في الشكل المطلوب", "s", "«الشاشة» مش في الشكل المطلوب"],
    // The server's own words already name the field: nothing to put in their place.
    ["/api/records", "قيمة «عدد الحاويات» لازم تكون من 0 لحد 999,999,999", "v", "قيمة «عدد الحاويات» لازم تكون من 0 لحد 999,999,999"],
    ["/api/records", "تقرير اليوم ده اتبعت أو اتعتمد", undefined, "تقرير اليوم ده اتبعت أو اتعتمد"],
    ["/api/records", "«constructor» غلط", "constructor", "«constructor» غلط"],
  ])("%s %j", (u, error, field, want) => {
    // The path decides the label as much as the field does: "why" under /api/records/17 reads «سبب
    // التعديل», while the same field under /api/records/17/delete reads «سبب الحذف».
    expect(refusalText({ u }, { error, field })).toBe(want);
  });
});

describe("a refused queued write, from the real server", () => {
  let server: RunningServer;
  beforeEach(async () => {
    server = await testServer();
  });
  afterEach(async () => {
    vi.useRealTimers();
    await server.close();
  });

  it("is shown with the labels of the inputs, never a member of the request", async () => {
    const { body, dep, name } = depLogin();
    const c = await liveClient(server, body);
    const said: string[] = [];
    // Hooked up before the writes are queued, so that no refusal can arrive unheard.
    c.store.onReject = (m) => said.push(m);
    // Values no form lets through, put straight into the store.
    c.store.addRec(dep, "ein", "2026-03-05", "1999-12-31", { n: 1 }, name);
    // The count of 0 is what gets refused here; in the record above it is the date, one day short
    // of 2000-01-01.
    c.store.addOld(dep, "2024/1", "كاوتش", 0, "2024-01-01", name, "dep", "");
    // A refused write leaves the queue as well, so an empty queue means both answers are in. The
    // comparison below also fixes their order.
    await settleUntil(() => c.store.queue.length === 0);
    expect(said).toEqual(["«يوم الموافق» لازم يكون تاريخ من 2000-01-01 لحد بكرة", "«العدد المتبقي في الإيداع» مش في الشكل المطلوب"]);
  });
});
