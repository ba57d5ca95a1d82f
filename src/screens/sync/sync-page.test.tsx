// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RunningServer } from "../../../server/app.ts";
import { depLogin, liveClient, settle, settleUntil, testServer, type LiveClient } from "../../core/store/test-support/live.ts";
import { renderInApp } from "../../ui/test-support/app-wrap.tsx";
import { Nav } from "../../ui/nav/nav.ts";
import { opLabel } from "./op-label.ts";
import { ROWS_A_SCREEN } from "./queue-card.tsx";
import { SyncPage, waitingText } from "./sync-page.tsx";

// The real labels, counted: each call is one queue row drawn.
vi.mock("./op-label.ts", async (importOriginal) => {
  const real = await importOriginal<typeof import("./op-label.ts")>();
  return { ...real, opLabel: vi.fn(real.opLabel) };
});

/** jsdom lays nothing out: this stands in for the browser's observer, and the test says when the list's end is in sight. */
class EndInSight {
  static last: EndInSight | undefined;
  private target: Element | undefined;
  constructor(private readonly seen: (entries: { isIntersecting: boolean; target: Element }[]) => void) {
    EndInSight.last = this;
  }
  observe(el: Element) {
    this.target = el;
  }
  disconnect() {
    this.target = undefined;
  }
  show() {
    if (this.target) this.seen([{ isIntersecting: true, target: this.target }]);
  }
}

let server: RunningServer;
let nav: Nav;

/** A signed-in deposit whose sends the test holds back, so that what it queues stays in the queue. */
async function depositWithHeldSends(): Promise<LiveClient & { dep: number }> {
  const { body, dep } = depLogin();
  const c = await liveClient(server, body);
  // The store's timers run in fake time from here on, and go with the test.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  c.http.hold = (req) => req.method !== "GET";
  return { ...c, dep };
}

function show(c: LiveClient) {
  renderInApp(<SyncPage />, { store: c.store, nav });
}

const queueRows = () => [...document.querySelectorAll(".qb-sync-op")].map((li) => li.textContent);
const placeOf = (li: Element | undefined) => li?.querySelector(".qb-pill")?.textContent;

describe("the waiting count", () => {
  it.each([
    [0, "لا توجد تعديلات في الانتظار"],
    [1, "تعديل واحد في الانتظار"],
    [2, "2 تعديلات في الانتظار"],
    // Not the singular that the count phrases use from eleven on.
    [12, "12 تعديلات في الانتظار"],
    [1500, "1,500 تعديلات في الانتظار"],
  ])("%i → %s", (n, text) => expect(waitingText(n)).toBe(text));
});

describe("SyncPage", () => {
  beforeEach(async () => {
    server = await testServer();
    nav = new Nav(window, () => {});
  });
  afterEach(async () => {
    nav.dispose();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    await server.close();
  });

  it("online with an empty queue: no pill, the empty line, and the time of the last exchange", async () => {
    const c = await depositWithHeldSends();
    show(c);
    expect(screen.getByText("الاتصال متاح", { selector: "p" })).toBeTruthy();
    expect(screen.getByText("متصل")).toBeTruthy();
    expect(screen.getByText("لا توجد تعديلات في الانتظار")).toBeTruthy();
    expect(screen.queryByText("على الجهاز")).toBeNull();
    expect(screen.queryByText("بترتيب الإرسال")).toBeNull();
    expect(screen.getByText("قائمة الانتظار فارغة. وصلت جميع التعديلات المسجلة إلى الخادم.")).toBeTruthy();
    expect(screen.getByText(/^آخر مزامنة \d{1,2}:\d{2} [صم]$/)).toBeTruthy();
  });

  it("lists what waits in sending order, the first one marked, and drops each as soon as the server has it", async () => {
    const c = await depositWithHeldSends();
    c.store.addRec(c.dep, "ein", "2026-03-05", "2026-03-05", { n: 4 }, "أحمد");
    for (let i = 0; i < 11; i++) c.store.sendReminder(3, "أحمد");
    // The sending starts once the task that queued is over.
    await vi.advanceTimersByTimeAsync(0);
    show(c);
    expect(screen.getByText("12 تعديلات في الانتظار")).toBeTruthy();
    expect(screen.getByText("على الجهاز")).toBeTruthy();
    expect(screen.getByText("بترتيب الإرسال")).toBeTruthy();
    const rows = queueRows();
    expect(rows).toHaveLength(12);
    expect(rows[0]).toMatch(/^سجل جديد · .+\d{1,2}:\d{2} [صم] · في الانتظارالأول في القائمة$/);
    expect(rows.slice(1).map((r) => r!.replace(/^.* · في الانتظار/, ""))).toEqual(["2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12"]);

    await act(async () => {
      c.http.hold = undefined;
      c.http.release();
      await settle(40);
    });
    expect(queueRows()).toEqual([]);
    expect(screen.getByText("لا توجد تعديلات في الانتظار")).toBeTruthy();
  });

  it("draws a long queue a screenful at a time, and a sent head draws only the row that comes into view", async () => {
    vi.stubGlobal("IntersectionObserver", EndInSight);
    const c = await depositWithHeldSends();
    for (let i = 0; i < 1000; i++) c.store.addRec(c.dep, "ein", "2026-03-05", "2026-03-05", { n: i + 1 }, "أحمد");
    await vi.advanceTimersByTimeAsync(0);
    show(c);
    expect(screen.getByText("1,000 تعديلات في الانتظار")).toBeTruthy();
    const before = [...document.querySelectorAll(".qb-sync-op")];
    expect(before).toHaveLength(ROWS_A_SCREEN);

    vi.mocked(opLabel).mockClear();
    await act(async () => {
      c.http.release();
      await settleUntil(() => c.store.queue.length === 999);
    });
    expect(screen.getByText("999 تعديلات في الانتظار")).toBeTruthy();
    const after = [...document.querySelectorAll(".qb-sync-op")];
    expect(after).toHaveLength(ROWS_A_SCREEN);
    // The rows that stay keep their element and move up a place; one new row comes in at the end.
    expect(after.slice(0, -1)).toEqual(before.slice(1));
    expect(opLabel).toHaveBeenCalledTimes(1);
    expect([placeOf(after[0]), placeOf(after[1]), placeOf(after.at(-1))]).toEqual(["الأول في القائمة", "2", String(ROWS_A_SCREEN)]);

    // Scrolled near the end of what is drawn: the next screenful.
    vi.mocked(opLabel).mockClear();
    act(() => EndInSight.last!.show());
    expect(queueRows()).toHaveLength(2 * ROWS_A_SCREEN);
    expect(opLabel).toHaveBeenCalledTimes(ROWS_A_SCREEN);
  });

  it("follows the connection: offline texts and pill, and back online", async () => {
    const c = await depositWithHeldSends();
    show(c);
    act(() => c.store._setNet(false));
    expect(screen.getByText("الاتصال مقطوع", { selector: "p" })).toBeTruthy();
    expect(screen.getByText("غير متصل")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "الاتصال مقطوع. العمل محفوظ على الجهاز" })).toBeTruthy();
    expect(screen.getByText("ستُرسل التعديلات تلقائيًا عند عودة الاتصال. يمكن متابعة التسجيل.")).toBeTruthy();
    act(() => c.store._setNet(true));
    expect(screen.getByText("تُرسل التعديلات بترتيب تسجيلها.")).toBeTruthy();
  });

  it("retries at any time, offline too: the button kicks the queue", async () => {
    const c = await depositWithHeldSends();
    const kick = vi.spyOn(c.store, "kick");
    show(c);
    act(() => c.store._setNet(false));
    fireEvent.click(screen.getByRole("button", { name: "إعادة المحاولة" }));
    expect(kick).toHaveBeenCalledTimes(1);
  });

  it("lists the three things that work offline, the sending of the report as waiting", async () => {
    const c = await depositWithHeldSends();
    show(c);
    const card = screen.getByRole("heading", { name: "العمل دون اتصال" }).closest(".qb-box")!;
    const lines = [...card.querySelectorAll("li")].map((li) => [li.textContent, (li as HTMLElement).dataset["tone"]]);
    expect(lines).toEqual([
      ["تسجيل جميع الشاشات وتعديلهايُحفظ على الجهاز مباشرة", "ok"],
      ["مسودات الإدخالتبقى محفوظة كما تُركت", "ok"],
      ["إرسال التقرير إلى المديريبقى في قائمة الانتظار حتى عودة الاتصال", "wait"],
    ]);
    expect(within(document.body).getByText("لن تُفقد أي تعديلات، ولن تُرسل أي تعديلات مرتين.")).toBeTruthy();
  });

  it("never synced: says so instead of a time", async () => {
    const c = await depositWithHeldSends();
    c.store.lastSync = undefined;
    show(c);
    expect(screen.getByText("لم تتم مزامنة بعد")).toBeTruthy();
  });

  it("while the device cannot keep what waits, says so and claims nothing is safe, until a write succeeds", async () => {
    const c = await depositWithHeldSends();
    const write = c.platform.rows.write.bind(c.platform.rows);
    c.platform.rows.write = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
    show(c);
    act(() => c.store._setNet(false));
    await act(async () => {
      c.store.addRec(c.dep, "ein", "2026-03-05", "2026-03-05", { n: 1 }, "أحمد");
      await c.store.whenKept();
    });
    expect(screen.getByRole("heading", { name: "الجهاز ما قدرش يحفظ التعديلات" })).toBeTruthy();
    expect(screen.getByText("مش محفوظة")).toBeTruthy();
    expect(screen.queryByText("على الجهاز")).toBeNull();
    expect(screen.queryByText("لن تُفقد أي تعديلات، ولن تُرسل أي تعديلات مرتين.")).toBeNull();
    expect(screen.getByText("لو التطبيق اتقفل قبل ما التعديلات دي تتحفظ أو تتبعت، هتضيع.")).toBeTruthy();
    c.platform.rows.write = write;
    await act(async () => {
      c.store.toggleNoMove(c.dep, "2026-03-05", "eout");
      await c.store.whenKept();
    });
    expect(screen.getByRole("heading", { name: "الاتصال مقطوع. العمل محفوظ على الجهاز" })).toBeTruthy();
    expect(screen.getByText("لن تُفقد أي تعديلات، ولن تُرسل أي تعديلات مرتين.")).toBeTruthy();
  });
});
