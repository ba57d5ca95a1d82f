// The queue on a browser's device as a row per change: what a build before the rows left on the device, kept
// whole in one entry, is taken up once, never half, and goes out in its order.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, test } from "@playwright/test";
import { startTestServer, type TestServer } from "../server/test-harness.ts";
import { fillRec, openScreenFromHome, toDepHome } from "./dep-steps.ts";
import { keepWholeQueue, queueRows, type StoredOp } from "./device-queue.ts";
import { devicePref, hasSnapshot } from "./steps.ts";

let dir: string;
let server: TestServer | undefined;
test.beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "qb-e2e-rows-"));
});
test.afterEach(async () => {
  await server?.close();
  server = undefined;
  rmSync(dir, { recursive: true, force: true });
});

/** A record like `op` with its own id, queue id and receipt. */
function recordLike(op: StoredOp, n: number, qid: string): StoredOp {
  const id = Number(op.b["id"]) + n;
  const v = { ...(op.b["v"] as Record<string, unknown>), r: `R-${n + 1}` };
  return { ...op, qid, b: { ...op.b, id, v }, add: { ...op.add, id, v } };
}

test("a queue kept whole by an older build is taken up once: nothing half written while the disk refuses, then its rows, sent in order", async ({ page }) => {
  // The rows' database refuses every put of a write after its first while the flag is set, as a disk that
  // fills up in the middle of one.
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    const puts = new WeakMap<IDBTransaction, number>();
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: Parameters<IDBObjectStore["put"]>) {
      const n = (puts.get(this.transaction) ?? 0) + 1;
      puts.set(this.transaction, n);
      if (this.name === "rows" && n > 1 && localStorage.getItem("qb-e2e-full") !== null) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      return put.apply(this, args);
    };
  });
  const dbPath = join(dir, "quaybook.db");
  server = await startTestServer({ dbPath });
  const port = server.port;
  await toDepHome(page, server);
  await expect.poll(() => hasSnapshot(page), { timeout: 10_000 }).toBe(true);
  await server.close();
  server = undefined;

  // One record saved offline gives the queue's list and the form of its operations.
  const screen = await openScreenFromHome(page, "التحصيل والإيرادات", "التحصيل اليومي", "open");
  await fillRec(screen, { a: "100", r: "R-1", c: "جمرك الدخيلة" });
  await screen.getByRole("button", { name: "حفظ السجل" }).click();
  await expect.poll(async () => Object.values(await queueRows(page)).flat().length).toBe(1);
  const [[list, [first]]] = Object.entries(await queueRows(page)) as [[string, StoredOp[]]];
  // Queue ids out of their text order: the order is the entry's.
  const whole = [first!, recordLike(first!, 1, first!.qid + "2"), recordLike(first!, 2, first!.qid + "10")];
  await keepWholeQueue(page, list, whole);

  await page.evaluate(() => localStorage.setItem("qb-e2e-full", "1"));
  await page.reload();
  const bar = page.locator(".qb-net-bar");
  await expect(bar).toHaveAttribute("data-net", "unkept");
  expect(await queueRows(page)).toEqual({});
  expect(await devicePref(page, list)).toBe(JSON.stringify(whole));

  // Space again: the next try writes the three rows, and the entry goes.
  await page.evaluate(() => localStorage.removeItem("qb-e2e-full"));
  await expect(bar).toContainText("3 تعديل محفوظ على الجهاز.", { timeout: 15_000 });
  expect((await queueRows(page))[list]!.map((op) => op.qid)).toEqual(whole.map((op) => op.qid));
  expect(await devicePref(page, list)).toBeNull();

  // Not taken up again at the next start.
  await page.reload();
  await expect(page.locator(".qb-net-bar")).toContainText("3 تعديل محفوظ على الجهاز.");
  expect((await queueRows(page))[list]).toHaveLength(3);

  server = await startTestServer({ dbPath, port });
  await page.locator(".qb-net-bar").click();
  await page.locator(".qb-sync").getByRole("button", { name: "إعادة المحاولة" }).click();
  await expect(page.locator(".qb-sync").getByText("لا توجد تعديلات في الانتظار")).toBeVisible();
  const sent = server.db.prepare("SELECT v FROM records WHERE dep = 1 ORDER BY seq").all() as { v: string }[];
  expect(sent.map((r) => (JSON.parse(r.v) as { r: string }).r)).toEqual(["R-1", "R-2", "R-3"]);
  expect(await queueRows(page)).toEqual({});
});
