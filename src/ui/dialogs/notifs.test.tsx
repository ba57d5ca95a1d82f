// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { Bell, Clock3 } from "lucide-react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Api } from "../../core/api.ts";
import { addDays } from "../../core/fmt.ts";
import { Store } from "../../core/store/index.ts";
import { createMemoryPlatform } from "../../platform/memory.ts";
import { AppProviders } from "../app-providers.tsx";
import { mountNav } from "../test-support/nav-fixture.tsx";
import { BellButton } from "./bell-button.tsx";
import { markUnseen, notifMeta, type Notif } from "./notifs.ts";
import { showNotifsOn } from "./show-notifs.tsx";

const RLM = "\u200F";

const notif = (at: string, over: Partial<Notif> = {}): Notif => ({
  at,
  title: "تقرير " + at,
  body: "",
  meta: "",
  icon: Bell,
  seen: false,
  onOpen: () => {},
  isNew: false,
  ...over,
});

// nowStamp() reads the Cairo wall clock (UTC+2 by default): 2024-03-05 12:00.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date("2024-03-05T10:00:00Z"));
});
afterEach(() => void vi.useRealTimers());

describe("markUnseen", () => {
  it.each([
    { case: "at equal to the mark", at: "2024-03-05 14:10", mark: "2024-03-05 14:10", isNew: false },
    { case: "a minute later", at: "2024-03-05 14:11", mark: "2024-03-05 14:10", isNew: true },
    { case: "earlier", at: "2024-03-05 14:09", mark: "2024-03-05 14:10", isNew: false },
    { case: "a longer server time within the marked minute", at: "2024-03-05 14:10:30", mark: "2024-03-05 14:10", isNew: true },
    { case: "already seen", at: "2024-03-05 14:11", mark: "2024-03-05 14:10", seen: true, isNew: false },
    { case: "no mark yet", at: "2020-01-01 00:00", mark: "", isNew: true },
    { case: "no mark yet, seen", at: "2020-01-01 00:00", mark: "", seen: true, isNew: false },
  ])("$case → new: $isNew", ({ at, mark, seen = false, isNew }) => {
    expect(markUnseen([notif(at, { seen })], mark)[0]?.isNew).toBe(isNew);
  });

  it("sorts newest first by plain text, without changing the shell's list", () => {
    const list = [notif("2024-03-04 09:00"), notif("2024-03-05 08:00"), notif("2024-03-04"), notif("2024-03-05 08:00:10")];
    const marked = markUnseen(list, "2024-03-04 12:00");
    expect(marked.map((n) => [n.at, n.isNew])).toEqual([
      ["2024-03-05 08:00:10", true],
      ["2024-03-05 08:00", true],
      ["2024-03-04 09:00", false],
      ["2024-03-04", false],
    ]);
    expect(list.map((n) => n.isNew)).toEqual([false, false, false, false]);
  });
});

describe("the card's last line", () => {
  it.each([
    { meta: "تذكير تلقائي", at: "2024-03-05 14:10", line: `تذكير تلقائي، 5${RLM}/3${RLM}/2024 2:10 م` },
    { meta: "تذكير تلقائي", at: "2024-03-05", line: "تذكير تلقائي" },
    { meta: "", at: "2024-03-05 00:07:59", line: `5${RLM}/3${RLM}/2024 12:07 ص` },
    { meta: "", at: "2024-03-05", line: "" },
  ])("$meta at $at → $line", ({ meta, at, line }) => {
    expect(notifMeta({ meta, at })).toBe(line);
  });
});

function fixture(nseen = "2024-03-01 00:00") {
  const store = new Store(new Api(createMemoryPlatform()));
  store.nseen = nseen;
  const nav = mountNav();
  return { store, nav };
}

const sheet = () => screen.getByRole("dialog", { name: "الإشعارات" });
const cards = () => within(sheet()).queryAllByRole("button");
/** The count the bell draws on its badge, "" without one. */
const drawnBadge = (bell: HTMLElement) => bell.querySelector(".qb-bell-badge")?.getAttribute("data-n") ?? "";

describe("showNotifs", () => {
  it("counts the new entries, moves the mark, runs onOpened, then opens the sheet", async () => {
    const { store, nav } = fixture();
    const list = markUnseen([notif("2024-03-04 10:00"), notif("2024-03-02 10:00"), notif("2024-02-20 10:00")], store.nseen);
    const seenInOnOpened: unknown[] = [];
    await act(async () => {
      void showNotifsOn({ store, nav }, list, () => seenInOnOpened.push(store.nseen, nav.overlays.value.length));
    });
    // The mark is now, later than every entry; the count was taken before it moved.
    expect(seenInOnOpened).toEqual(["2024-03-05 12:00", 0]);
    expect(within(sheet()).getByText("2 إشعار جديد")).toBeTruthy();
    expect(cards().map((c) => c.hasAttribute("data-new"))).toEqual([true, true, false]);
    expect(await store.api.platform.prefs.get("qb-nseen|" + store._meKey)).toBe("2024-03-05 12:00");
  });

  it("an entry dated after now stays out of the badge once the sheet has been opened", async () => {
    const { store, nav } = fixture();
    const raw = [notif("2024-03-09 08:00"), notif("2024-03-04 10:00")];
    render(<AppProviders store={store} nav={nav}><BellButton notifs={() => markUnseen(raw, store.nseen)} /></AppProviders>);
    const bell = screen.getByRole("button", { name: "الإشعارات" });
    expect(drawnBadge(bell)).toBe("2");
    await act(async () => void fireEvent.click(bell));
    expect(within(sheet()).getByText("2 إشعار جديد")).toBeTruthy();
    expect([store.nseen, drawnBadge(bell)]).toEqual(["2024-03-09 08:00", ""]);
  });

  it("the bell counts its list once per store change, and a tap takes the list afresh", async () => {
    const { store, nav } = fixture();
    const raw = [notif("2024-03-04 10:00")];
    let built = 0;
    const notifs = () => {
      built++;
      return markUnseen(raw, store.nseen);
    };
    const r = render(<AppProviders store={store} nav={nav}><BellButton notifs={notifs} /></AppProviders>);
    const bell = screen.getByRole("button", { name: "الإشعارات" });
    r.rerender(<AppProviders store={store} nav={nav}><BellButton notifs={notifs} /></AppProviders>);
    expect([drawnBadge(bell), built]).toEqual(["1", 1]);
    raw.push(notif("2024-03-04 11:00"));
    act(() => store.notifyListeners());
    expect([drawnBadge(bell), built]).toEqual(["2", 2]);
    await act(async () => void fireEvent.click(bell));
    expect(within(sheet()).getByText("2 إشعار جديد")).toBeTruthy();
    expect(built).toBe(4);
    expect(drawnBadge(bell)).toBe("");
  });

  it("the bell shows no badge when nothing is new, and the sheet says so", async () => {
    const { store, nav } = fixture("2024-03-05 00:00");
    const opened: string[] = [];
    render(<AppProviders store={store} nav={nav}><BellButton notifs={() => markUnseen([notif("2024-03-04 10:00")], store.nseen)} onOpened={() => opened.push("rem")} /></AppProviders>);
    const bell = screen.getByRole("button", { name: "الإشعارات" });
    expect(drawnBadge(bell)).toBe("");
    await act(async () => void fireEvent.click(bell));
    expect([within(sheet()).getByText("لا توجد إشعارات جديدة"), opened]).toEqual([expect.anything(), ["rem"]]);
  });

  it("shows 30 cards of 31 entries and says one older is left out", async () => {
    const { store, nav } = fixture();
    // 1 February to 2 March: the last two are after the mark.
    const list = markUnseen(
      Array.from({ length: 31 }, (_, i) => notif(addDays("2024-02-01", i) + " 09:00")),
      store.nseen,
    );
    await act(async () => void showNotifsOn({ store, nav }, list));
    expect(cards()).toHaveLength(30);
    expect(within(sheet()).getByText("و1 إشعار أقدم.")).toBeTruthy();
    expect(within(sheet()).getByText("2 إشعار جديد")).toBeTruthy();
  });

  it("a card shows its icon, title, body and last line", async () => {
    const { store, nav } = fixture();
    const list = markUnseen(
      [
        notif("2024-03-05 14:10", { title: "ذكّر الإيداع", body: "ابعت تقرير اليوم", meta: "تذكير تلقائي", icon: Clock3 }),
        notif("2024-03-04", { title: "يوم من غير وقت", meta: "تذكير تلقائي", seen: true }),
      ],
      store.nseen,
    );
    await act(async () => void showNotifsOn({ store, nav }, list));
    const [timed, dated] = cards();
    expect(timed!.textContent).toBe(`ذكّر الإيداعابعت تقرير اليومتذكير تلقائي، 5${RLM}/3${RLM}/2024 2:10 م`);
    expect(within(timed!).getByRole("img", { name: "جديد" })).toBeTruthy();
    expect(dated!.textContent).toBe("يوم من غير وقتتذكير تلقائي");
    expect(dated!.hasAttribute("data-new")).toBe(false);
  });

  it("an empty list shows the empty state", async () => {
    const { store, nav } = fixture();
    await act(async () => void showNotifsOn({ store, nav }, []));
    expect(within(sheet()).getByText("لا توجد إشعارات حتى الآن")).toBeTruthy();
    expect(within(sheet()).getByText("لا توجد إشعارات جديدة")).toBeTruthy();
  });

  it("tapping a card closes the sheet, then runs the entry's action", async () => {
    const { store, nav } = fixture();
    const order: string[] = [];
    const list = markUnseen([notif("2024-03-04 10:00", { onOpen: () => order.push(nav.overlays.value.every((o) => !o.open) ? "closed" : "open") })], store.nseen);
    let done = false;
    await act(async () => void showNotifsOn({ store, nav }, list).then(() => (done = true)));
    await act(async () => void fireEvent.click(cards()[0]!));
    expect([order, done]).toEqual([["closed"], true]);
  });
});

describe("the sheet and the back action", () => {
  it("the device's back closes the sheet", async () => {
    const { store, nav } = fixture();
    let done = false;
    await act(async () => void showNotifsOn({ store, nav }, []).then(() => (done = true)));
    await act(async () => {
      const popped = new Promise((resolve) => window.addEventListener("popstate", resolve, { once: true }));
      history.back();
      await popped;
    });
    expect([done, nav.overlays.value.map((o) => o.open)]).toEqual([true, [false]]);
  });
});
