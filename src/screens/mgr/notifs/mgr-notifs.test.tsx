// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { BellRing } from "lucide-react";
import { ListChecks } from "../../../ui/pieces/rtl-icons.ts";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { toastsRef } from "../../../app-objects.ts";
import { AppConfig } from "../../../core/config.ts";
import { DayInfo } from "../../../core/records.ts";
import { CONFIG_JSON, offlineStore } from "../../../core/store/test-support/fixtures.ts";
import { ToastHost } from "../../../ui/dialogs/toast-host.tsx";
import { Toasts } from "../../../ui/dialogs/toasts.ts";
import { Nav } from "../../../ui/nav/nav.ts";
import { renderInApp } from "../../../ui/test-support/app-wrap.tsx";
import { MANAGER_ME } from "../../shell/shell-fixture.tsx";
import { recordingMgrShell } from "../test-support/recording-mgr-shell.ts";
import { mgrNotifs, remindAll } from "./mgr-notifs.ts";

const TODAY = "2026-03-05";
const RLM = "\u200F";
const toasts = toastsRef.set(new Toasts());
let navs: Nav[] = [];
beforeEach(() => void vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
afterEach(() => {
  for (const nav of navs.splice(0)) nav.dispose();
  vi.useRealTimers();
});

/** The Cairo wall clock at `hhmm` today (Cairo is UTC+2 here). */
const at = (hhmm: string) => vi.setSystemTime(new Date(`${TODAY}T${String(Number(hhmm.slice(0, 2)) - 2).padStart(2, "0")}:${hhmm.slice(3)}:00Z`));

function setup(days: Record<string, DayInfo>, config: Record<string, unknown> = {}) {
  const { store } = offlineStore(MANAGER_ME);
  store.config = new AppConfig({ ...CONFIG_JSON, ...config, me: MANAGER_ME });
  store.nseen = "2026-03-04 12:00";
  for (const [k, d] of Object.entries(days)) store.days.set(k, d);
  const shell = recordingMgrShell();
  return { store, shell, list: () => mgrNotifs(store, shell) };
}

const row = ({ at, title, body, meta, icon, seen, isNew }: ReturnType<typeof mgrNotifs>[number]) => ({ at, title, body, meta, icon, seen, isNew });

/** The fixture's deposits with 3 stopped. */
const STOPPED_3 = CONFIG_JSON.deposits.map((d) => (d.id === 3 ? { ...d, active: false } : d));

describe("the manager's bell", () => {
  const sent = {
    "12|2026-03-05": new DayInfo({ st: "sent", sentAt: "2026-03-05 09:12", sentBy: "أحمد سمير" }),
    // Sent without a time: as at the start of its day, which is before the seen mark.
    "3|2026-03-04": new DayInfo({ st: "sent" }),
    "99|2026-03-05": new DayInfo({ st: "sent", sentAt: "2026-03-05 09:40" }),
    "12|2026-03-03": new DayInfo({ st: "approved", sentAt: "2026-03-03 09:00" }),
    "3|2026-03-02": new DayInfo({ st: "returned", sentAt: "2026-03-02 09:00" }),
  };

  it("lists every report waiting for approval of a configured deposit, newest first, each opening its day", () => {
    at("13:59");
    const { shell, list } = setup(sent);
    const got = list();
    expect(got.map(row)).toEqual([
      { at: "2026-03-05 09:12", title: "تقرير في انتظار الاعتماد", body: "مخزن الدخيلة", meta: `يوم 5${RLM}/3${RLM}/2026، أرسله أحمد سمير`, icon: ListChecks, seen: false, isNew: true },
      { at: "2026-03-04 00:00", title: "تقرير في انتظار الاعتماد", body: "ساحة بورسعيد", meta: `يوم 4${RLM}/3${RLM}/2026`, icon: ListChecks, seen: false, isNew: false },
    ]);
    got[1]!.onOpen();
    got[0]!.onOpen();
    expect(shell.calls).toEqual([
      ["openDay", 3, "2026-03-04"],
      ["openDay", 12, "2026-03-05"],
    ]);
  });

  // One deposit is "it" ("له"), two are "they".
  const missing = (n: 1 | 2) => ({
    at: `${TODAY} 14:00`,
    title: n === 1 ? "إيداع واحد لم يُرسل تقرير اليوم" : "إيداعين لم يُرسل تقرير اليوم",
    body: n === 1 ? "أُرسل له تذكير تلقائي" : "أُرسل لهم تذكير تلقائي",
    meta: "",
    icon: BellRing,
    seen: false,
    isNew: true,
  });

  it.each([
    { case: "before the reminder time", now: "13:59", days: {}, extra: [] },
    { case: "at the reminder time with both deposits missing", now: "14:00", days: {}, extra: [missing(2)] },
    { case: "after it with one deposit sent", now: "18:30", days: { "12|2026-03-05": new DayInfo({ st: "sent" }) }, extra: [missing(1)] },
    // Returned and approved are not missing; only drafts are.
    {
      case: "after it with nothing missing",
      now: "23:59",
      days: { "12|2026-03-05": new DayInfo({ st: "approved" }), "3|2026-03-05": new DayInfo({ st: "returned" }) },
      extra: [],
    },
    { case: "after it with only yesterday sent", now: "15:00", days: { "12|2026-03-04": new DayInfo({ st: "approved" }) }, extra: [missing(2)] },
    // A stopped deposit owes no report: its draft is not missing.
    { case: "after it with one deposit stopped", now: "15:00", days: {}, config: { deposits: STOPPED_3 }, extra: [missing(1)] },
    {
      case: "after it with the working deposit sent and the other stopped",
      now: "15:00",
      days: { "12|2026-03-05": new DayInfo({ st: "sent" }) },
      config: { deposits: STOPPED_3 },
      extra: [],
    },
  ] as { case: string; now: string; days: Record<string, DayInfo>; config?: Record<string, unknown>; extra: unknown[] }[])("the missing reports' entry $case", ({ now, days, config, extra }) => {
    at(now);
    const { list } = setup(days, config);
    expect(list().filter((n) => n.icon === BellRing).map(row)).toEqual(extra);
  });

  it("follows the configured reminder time, and its entry opens the dashboard", () => {
    at("09:45");
    const { shell, list } = setup(sent, { remindAt: "09:30" });
    const got = list();
    expect(got.map((n) => n.at)).toEqual(["2026-03-05 09:30", "2026-03-05 09:12", "2026-03-04 00:00"]);
    expect(got[0]!.title).toBe("إيداع واحد لم يُرسل تقرير اليوم");
    got[0]!.onOpen();
    expect(shell.calls).toEqual([["goTab", 0]]);
  });
});

describe("reminding every missing deposit", () => {
  function draw(config: Record<string, unknown> = CONFIG_JSON) {
    at("15:00");
    const { store } = offlineStore(MANAGER_ME);
    store.config = new AppConfig({ ...config, me: MANAGER_ME });
    const nav = new Nav(window, () => {});
    navs.push(nav);
    renderInApp(<ToastHost toasts={toasts} />, { store, nav });
    let done = false;
    let shown = true;
    const start = () => act(() => void remindAll(store, store.config!.deposits, nav, () => shown).then(() => void (done = true)));
    const press = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));
    const toast = () => screen.getByRole("status").textContent;
    return { store, start, press, toast, done: () => done, leave: () => void (shown = false) };
  }

  it("asks first, then reminds each deposit and tells how many", async () => {
    const r = draw();
    r.start();
    expect(screen.getByRole("dialog", { name: "تذكير إيداعين؟", description: "هيظهر لهم في الجرس أول ما يفتحوا التطبيق." })).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["رجوع", "إرسال التذكير"]);
    await r.press("إرسال التذكير");
    expect([...r.store.rem].map(([k, rem]) => [k, rem.by, rem.n, rem.seen])).toEqual([
      [`12|${TODAY}`, "مدير الإدارة", 1, false],
      [`3|${TODAY}`, "مدير الإدارة", 1, false],
    ]);
    expect(r.store.queue.map((op) => [op.m, op.u, op.b])).toEqual([["POST", "/api/reminders", { dep: "all" }]]);
    expect([r.toast(), r.done()]).toEqual(["تم إرسال تذكير إلى إيداعين", true]);
  });

  it("leaves a stopped deposit out of the question, the reminders and the count told", async () => {
    const r = draw({ ...CONFIG_JSON, deposits: STOPPED_3 });
    r.start();
    expect(screen.getByRole("dialog", { name: "تذكير إيداع واحد؟", description: "هيظهر له في الجرس أول ما يفتح التطبيق." })).toBeTruthy();
    await r.press("إرسال التذكير");
    expect([...r.store.rem.keys()]).toEqual([`12|${TODAY}`]);
    expect(r.toast()).toBe("تم إرسال تذكير إلى إيداع واحد");
  });

  it("asks nothing when every deposit listed is stopped", async () => {
    const r = draw({ ...CONFIG_JSON, deposits: CONFIG_JSON.deposits.map((d) => ({ ...d, active: false })) });
    r.start();
    await act(async () => {});
    expect([screen.queryByRole("dialog"), r.store.rem.size, r.store.queue.length, r.done()]).toEqual([null, 0, 0, true]);
  });

  it.each([
    { case: "رجوع", close: (r: ReturnType<typeof draw>) => r.press("رجوع") },
    { case: "a dismissal", close: () => act(async () => void fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })) },
  ])("declined with $case sends nothing and says nothing", async ({ close }) => {
    const r = draw();
    r.start();
    await close(r);
    expect([screen.queryByRole("dialog"), r.store.rem.size, r.store.queue.length, r.toast(), r.done()]).toEqual([null, 0, 0, "", true]);
  });

  it("says nothing when the shell that asked is gone by the answer", async () => {
    const r = draw();
    r.start();
    r.leave();
    await r.press("إرسال التذكير");
    expect([r.store.rem.size, r.store.queue.length, r.toast()]).toEqual([2, 1, ""]);
  });
});
