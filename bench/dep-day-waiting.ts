// The record form's saves while changes wait on the device (bench/dep-day.ts --waiting): what a long queue adds
// to a save. The proxy refuses every write, so the saves stay queued; the waiting records are copies of one the
// form queued, filed a day earlier (off the screen's list) and kept on the device as a queue of that many before
// the app is opened again. Measured inside the page at 4× CPU, per save:
//   1. from the tap to the next frame, as bench/dep-day.ts measures it;
//   2. from the tap to the queue's write asked of IndexedDB, still inside the save's own task: what the save
//      computed before it, the queue's serialising included;
//   3. of that, the time in IndexedDB's own calls (opening the write's transaction, asking for the put): what the
//      browser takes to copy the value, the least any write of it costs;
//   4. from that request to its transaction's completion: the write that makes the save kept.
import type { Page } from "playwright-core";
import { step, SHOTS } from "./bench-world.ts";
import { fillForm, openFirstScreen, SAVE_BUTTON } from "./dep-day-form.ts";
import { keepQueue, readQueue, recordsLike } from "./device-queue.ts";
import { spread } from "./spread.ts";

const RATE = 4;

// Plain script text (tsx wraps named functions in a helper the page lacks). The first write of the queue asked
// of IndexedDB after a tap on the save button, in this build's rows or in the whole entry of builds before it.
export const QUEUE_PROBE = String.raw`(function () {
  var got = { asked: [], idb: [], kept: [], at: -1 };
  window.__qbQueue = got;
  addEventListener("click", function (e) {
    var b = e.target && e.target.closest && e.target.closest("button");
    if (b && b.textContent.indexOf(${JSON.stringify(SAVE_BUTTON)}) >= 0) got.at = performance.now();
  }, true);
  // How long the last transaction took to open: the queue's write opens its own just before its put.
  var opening = 0;
  var transaction = IDBDatabase.prototype.transaction;
  IDBDatabase.prototype.transaction = function () {
    var t = performance.now();
    var tx = transaction.apply(this, arguments);
    opening = performance.now() - t;
    return tx;
  };
  var put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (value, key) {
    var t = performance.now();
    var req = put.apply(this, arguments);
    var now = performance.now();
    var queue = this.name === "rows" || (this.name === "prefs" && typeof key === "string" && key.indexOf("qb-queue|") === 0);
    if (queue && got.at >= 0) {
      got.asked.push(now - got.at);
      got.idb.push(opening + now - t);
      got.at = -1;
      this.transaction.addEventListener("complete", function () { got.kept.push(performance.now() - now); });
    }
    return req;
  };
})();`;

interface Got {
  asked: number[];
  idb: number[];
  kept: number[];
}

const ms = (v: number) => `${v.toFixed(1)} ms`.padStart(9);
const signed = (v: number) => (v < 0 ? "−" : "+") + Math.abs(v).toFixed(1);

/** Saves at each count of waiting changes; one line of medians per count. */
export async function measureWaiting(page: Page, counts: readonly number[], saves: number): Promise<string[]> {
  // One record through the form, refused by the proxy: the stored queue's key and the form of its entries.
  await fillForm(page, 0);
  await page.getByRole("button", { name: SAVE_BUTTON }).click();
  await page.waitForFunction(() => document.querySelector(".qb-net-bar") !== null);
  const template = await readQueue(page);
  const out = [
    `${saves} saves at ${RATE}× CPU with changes waiting (medians)`,
    `  ${"waiting".padStart(7)} ${"tap → next frame".padStart(17)} ${"tap → queue written".padStart(20)} ${"IndexedDB calls".padStart(16)} ${"write kept".padStart(11)}`,
  ];
  const base: number[] = [];
  for (const n of counts) {
    const got = await step(page, SHOTS, `saves with ${n} waiting`, () => savesWith(page, template, n, saves));
    const row = [spread(got.frame).median, spread(got.asked).median, spread(got.idb).median, spread(got.kept).median];
    if (base.length === 0) base.push(...row);
    const more = n === counts[0] ? "" : `   (${row.map((v, i) => signed(v - base[i]!)).join(" / ")} ms against ${counts[0]} waiting)`;
    out.push(`  ${String(n).padStart(7)} ${ms(row[0]!).padStart(17)} ${ms(row[1]!).padStart(20)} ${ms(row[2]!).padStart(16)} ${ms(row[3]!).padStart(11)}${more}`);
  }
  return out;
}

async function savesWith(page: Page, template: Awaited<ReturnType<typeof readQueue>>, n: number, saves: number): Promise<Got & { frame: number[] }> {
  await keepQueue(page, template.key, recordsLike(template.ops[0]!, n, 1));
  await page.reload();
  await openFirstScreen(page);
  if (n > 0) await page.waitForFunction((n) => Number(/^\d+/.exec(document.querySelector(".qb-net-bar__line")?.textContent ?? "")?.[0]) >= n, n);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: RATE });
  try {
    await page.evaluate(`(function () { window.__qbDay.save = []; window.__qbQueue.asked = []; window.__qbQueue.idb = []; window.__qbQueue.kept = []; return true; })()`);
    for (let i = 0; i < saves; i++) {
      await fillForm(page, n * 100 + i + 1);
      await page.getByRole("button", { name: SAVE_BUTTON }).tap();
      await page.waitForFunction(() => document.querySelector('[data-testid^="rec-"]') !== null);
      await page.waitForTimeout(300);
    }
    const frame = (await page.evaluate(`window.__qbDay.save`)) as number[];
    return { ...((await page.evaluate(`window.__qbQueue`)) as Got), frame };
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    await cdp.detach();
  }
}
