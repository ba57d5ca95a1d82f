// @vitest-environment jsdom
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DayInfo, Reminder } from "../../../core/records.ts";
import type { Store } from "../../../core/store/index.ts";
import { offlineStore } from "../../../core/store/test-support/fixtures.ts";
import { Nav } from "../../../ui/nav/nav.ts";
import { renderInApp } from "../../../ui/test-support/app-wrap.tsx";
import { fakeShell, type FakeShell } from "../test-support/fake-shell.ts";
import { useAutoRemind } from "./dep-notifs.ts";
import { remindDue, type RemindState } from "./remind-rule.ts";
import { showReminders } from "./reminders-dialog.tsx";

// The Cairo wall clock reads 2026-03-05 10:00.
const TODAY = "2026-03-05";
/**
 * The right-to-left mark expected after the day and the month in shown dates; it is invisible, so
 * the expected texts spell it by name.
 */
const RLM = "\u200F";
/**
 * Navigators made by `draw`, kept so that the cleanup can dispose of them after each test.
 */
const navs: Nav[] = [];
beforeEach(() => {
  // Just these three are faked; promises still settle by themselves, which the async `act` calls
  // below depend on.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
  // Cairo is two hours ahead of UTC in March, hence 08:00Z for 10:00 there.
  vi.setSystemTime(new Date("2026-03-05T08:00:00Z"));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its items, so no navigator is disposed of
  // twice.
  for (const nav of navs.splice(0)) nav.dispose();
  vi.useRealTimers();
});

/**
 * Pending by default. Its 14:00 is later than the faked 10:00, and the dialog is still expected at
 * once: the time identifies the reminder and is not waited for.
 */
const reminder = (over: Partial<{ at: string; by: string; seen: boolean }> = {}) => new Reminder({ at: TODAY + " 14:00", by: "auto", seen: false, n: 1, ...over });

describe("remindDue", () => {
  // This state is due as it stands, so each row shows what one change does. The result is the
  // reminder's `at`, the same kind of text as `lastAt`, which is how a reminder already shown is
  // told from one sent again.
  const base: RemindState = { tab: 0, workDay: TODAY, today: TODAY, st: "draft", rem: reminder(), lastAt: "" };
  it.each<[string, Partial<RemindState>, string | undefined]>([
    ["an unseen reminder for today's draft, on the home", {}, TODAY + " 14:00"],
    ["on the summary", { tab: 1 }, TODAY + " 14:00"],
    ["on the send tab", { tab: 2 }, undefined],
    ["an older work day", { workDay: "2026-03-04" }, undefined],
    ["the day sent", { st: "sent" }, undefined],
    ["the day returned", { st: "returned" }, undefined],
    ["no reminder", { rem: undefined }, undefined],
    ["the reminder seen", { rem: reminder({ seen: true }) }, undefined],
    ["already shown by this shell", { lastAt: TODAY + " 14:00" }, undefined],
    ["sent again since", { lastAt: TODAY + " 11:00" }, TODAY + " 14:00"],
  ])("%s → %s", (_case, over, due) => expect(remindDue({ ...base, ...over })).toBe(due));
});

/** A stand-in for the shell: its tab and the hook, over a real navigator. */
function draw(prepare: (store: Store) => void = () => {}) {
  const { store } = offlineStore();
  store.workDay = TODAY;
  // Runs before the first render, so a test can choose between a reminder that is there when the
  // shell mounts and one that arrives later.
  prepare(store);
  const shell = fakeShell(store);
  const nav = new Nav(window, () => {});
  navs.push(nav);
  // Assigned while the components render, hence the `!`; usable only after `renderInApp` below.
  let setTab!: (tab: number) => void;
  let setShown!: (shown: boolean) => void;
  function Shell({ shell }: { shell: FakeShell }) {
    const [tab, set] = useState(0);
    setTab = set;
    useAutoRemind(shell, tab);
    return <p>الأبواب</p>;
  }
  // The navigator outlives the shell, as it does when the app signs out.
  function App() {
    const [shown, set] = useState(true);
    setShown = set;
    return shown ? <Shell shell={shell} /> : null;
  }
  renderInApp(<App />, { store, nav });
  // `leave` unmounts the shell but not the navigator, and both setters go through `act` so that
  // effects have run before the test continues.
  return { store, shell, nav, tab: (t: number) => act(() => setTab(t)), leave: () => act(() => setShown(false)) };
}

/** Lets the frame be drawn and the dialog open. */
const frame = () => act(async () => void vi.advanceTimersByTime(1));
/**
 * A query that returns null instead of throwing, since many tests assert that no dialog is there.
 */
const dialog = () => screen.queryByRole("dialog", { name: "التذكيرات" });
/**
 * Writes the reminder straight into the store under "deposit|day"; the notification is what makes
 * the mounted hook look at it.
 */
const arrive = (store: Store, r = reminder()) =>
  act(() => {
    store.rem.set("12|" + TODAY, r);
    store.notifyListeners();
  });
/**
 * The async `act` lets the promises that follow the click settle before the next assertion.
 */
const answer = (name: string) => act(async () => void fireEvent.click(within(dialog()!).getByRole("button", { name })));

describe("the reminder dialog opening by itself", () => {
  it("opens once for a reminder arriving on the home; after \"لاحقًا\" the next store change opens nothing", async () => {
    const { store } = draw();
    await frame();
    expect(dialog()).toBeNull();
    await arrive(store);
    // Still closed: the opening is put off until the timer that `frame` advances.
    expect(dialog()).toBeNull();
    await frame();
    expect(dialog()).toBeTruthy();
    expect(store.remOf(12, TODAY)?.seen).toBe(true);
    await answer("لاحقًا");
    expect(dialog()).toBeNull();
    // An unrelated change of the store, which makes the hook check the reminder again.
    act(() => void store.addRec(12, "ein", TODAY, TODAY, { n: 1 }, "أحمد"));
    // The server may still say unseen until it has the seen mark: the shell remembers what it showed.
    store.remOf(12, TODAY)!.seen = false;
    // With `seen` back to false, only the remembered 14:00 keeps the dialog from reopening.
    act(() => store.notifyListeners());
    await frame();
    expect(dialog()).toBeNull();
  });

  it("opens again for the same day's reminder sent again with a new time", async () => {
    const { store } = draw((store) => store.rem.set("12|" + TODAY, reminder()));
    await frame();
    await answer("لاحقًا");
    // 16:30 differs from the 14:00 already shown, so this counts as a new reminder although the
    // day is the same.
    await arrive(store, reminder({ at: TODAY + " 16:30" }));
    await frame();
    expect(dialog()).toBeTruthy();
  });

  it("a reminder for a day already sent opens nothing", async () => {
    draw((store) => {
      store.days.set("12|" + TODAY, new DayInfo({ st: "sent" }));
      store.rem.set("12|" + TODAY, reminder());
    });
    await frame();
    expect(dialog()).toBeNull();
  });

  it("waits while the send tab shows, and opens once the user leaves it", async () => {
    const { store, tab } = draw();
    // The tab is left before the reminder arrives; the other way round, an opening would already
    // be pending from the home.
    tab(2);
    await arrive(store);
    await frame();
    expect(dialog()).toBeNull();
    // No store change follows, so the change of tab alone has to trigger the check.
    tab(0);
    await frame();
    expect(dialog()).toBeTruthy();
  });

  it("opens nothing when the shell is gone before the frame is drawn", async () => {
    const { store, leave } = draw();
    await arrive(store);
    // The opening is pending at this point and must be dropped with the shell; the navigator is
    // still alive and could have shown it.
    leave();
    await frame();
    expect(dialog()).toBeNull();
  });

  it("\"تسجيل البيانات\" opens the first screen still open", async () => {
    const { shell } = draw((store) => store.rem.set("12|" + TODAY, reminder()));
    await frame();
    await answer("تسجيل البيانات");
    // The fake shell records the calls it receives, so this also proves that nothing else was
    // asked of it.
    expect(shell.calls).toEqual([["openFirst"]]);
  });
});

describe("the reminders dialog", () => {
  // `textContent` joins the parts of a row without separators, which is why the expected rows run
  // day, state and sender together.
  const rows = () => [...document.querySelectorAll(".qb-rems__row")].map((r) => r.textContent);
  const open = async (store: Store, shell: FakeShell, nav: Nav) => {
    let done = false;
    // The promise is not awaited here, because it settles only once the dialog is answered. The
    // caller gets a function, since a plain boolean would stay at its value of this moment.
    await act(async () => void showReminders(store, shell, nav).then(() => (done = true)));
    return () => done;
  };

  it("with today's reminder pending: its note, the earlier days with their state, and two buttons", async () => {
    const { store, shell, nav } = draw();
    store.rem.set("12|2026-03-03", reminder({ at: "2026-03-03 14:10", by: "مدير الإدارة" }));
    // Has no time in `at` and no entry in `days`: its row is expected to show no time and the
    // draft state. It is added after 3 March but listed first, newest day on top.
    store.rem.set("12|2026-03-04", reminder({ at: "2026-03-04", seen: true }));
    store.days.set("12|2026-03-03", new DayInfo({ st: "approved" }));
    store.rem.set("12|" + TODAY, reminder());
    await open(store, shell, nav);
    expect(within(dialog()!).getByText("لم تُسجَّل بيانات اليوم بعد")).toBeTruthy();
    expect(within(dialog()!).getByRole("heading", { name: "أيام سابقة" })).toBeTruthy();
    expect(rows()).toEqual([
      // The day and its state, then who sent it and when (the time only when the reminder has one).
      `يوم 4${RLM}/3${RLM}/2026مسودةتذكير تلقائي، `,
      `يوم 3${RLM}/3${RLM}/2026معتمدمن مدير الإدارة، 3${RLM}/3${RLM}/2026 2:10 م`,
    ]);
    expect(within(dialog()!).getAllByRole("button").map((b) => [b.textContent, b.className.includes("is-primary")])).toEqual([
      ["لاحقًا", false],
      ["تسجيل البيانات", true],
    ]);
    // Every reminder is seen before the dialog shows, and the server is told once.
    expect([...store.rem.values()].every((r) => r.seen)).toBe(true);
    // One request covers all the reminders, not one for each.
    expect(store.queue.filter((op) => op.u === "/api/reminders/seen")).toHaveLength(1);
  });

  it("without a pending reminder: no reminder today, the day sent among the others, and a single button", async () => {
    const { store, shell, nav } = draw();
    store.days.set("12|" + TODAY, new DayInfo({ st: "sent" }));
    // Unseen, but its day is already sent, so it is not pending: it moves to the list and the
    // button for entering data is not offered.
    store.rem.set("12|" + TODAY, reminder());
    const done = await open(store, shell, nav);
    expect(within(dialog()!).getByText("لا يوجد تذكير اليوم.")).toBeTruthy();
    expect(rows()).toEqual([`يوم 5${RLM}/3${RLM}/2026مُرسَل، في انتظار الاعتمادتذكير تلقائي، 5${RLM}/3${RLM}/2026 2:00 م`]);
    expect(within(dialog()!).getAllByRole("button").map((b) => b.textContent)).toEqual(["حسنًا"]);
    await answer("حسنًا");
    // Closing settles the promise and asks nothing of the shell.
    expect([done(), shell.calls]).toEqual([true, []]);
  });

  it("with no reminder at all: only the line and the button", async () => {
    const { store, shell, nav } = draw();
    await open(store, shell, nav);
    expect(within(dialog()!).getByText("لا يوجد تذكير اليوم.")).toBeTruthy();
    expect(within(dialog()!).queryByRole("heading", { name: "أيام سابقة" })).toBeNull();
    // With nothing to mark as seen, no request may be queued.
    expect(store.queue).toHaveLength(0);
  });
});
