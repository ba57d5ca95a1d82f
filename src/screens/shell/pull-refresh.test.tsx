// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { PullRefresh } from "./pull-refresh.tsx";
import { PULL_MAX, pullShown } from "./pull-rule.ts";
import { shellRefresh } from "./shell-refresh.ts";

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function draw(onRefresh: () => Promise<void>) {
  render(
    <PullRefresh onRefresh={onRefresh}>
      <div data-testid="list" style={{ overflow: "auto" }}>
        <p>المحتوى</p>
      </div>
    </PullRefresh>,
  );
  const list = screen.getByTestId("list");
  const mark = document.querySelector<HTMLElement>(".qb-pull__mark")!;
  const pull = (dys: number[], target: Element = screen.getByText("المحتوى")) => {
    fireEvent.touchStart(target, { touches: [{ clientY: 100 }] });
    for (const dy of dys) fireEvent.touchMove(target, { touches: [{ clientY: 100 + dy }] });
    fireEvent.touchEnd(target, { touches: [] });
  };
  return { list, mark, pull };
}

describe("pull-to-refresh", () => {
  it("follows the finger at half its way, up to a limit", () => {
    expect([pullShown(-20), pullShown(0), pullShown(60), pullShown(1000)]).toEqual([0, 0, 30, PULL_MAX]);
  });

  it("a long enough pull refreshes once and spins until the refresh is done", async () => {
    const d = deferred();
    const refresh = vi.fn(() => d.promise);
    const { mark, pull } = draw(refresh);
    pull([40, 90, 160]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(mark.dataset["state"]).toBe("busy");
    // A second pull while busy does nothing.
    pull([160]);
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(async () => d.resolve());
    expect(mark.dataset["state"]).toBe("rest");
  });

  it.each([
    ["a short pull", [40, 80], false],
    ["a pull taken back up past its start", [160, -10], false],
  ])("%s does not refresh", (_name, dys, _r) => {
    const refresh = vi.fn(async () => {});
    const { mark, pull } = draw(refresh);
    pull(dys);
    expect(refresh).not.toHaveBeenCalled();
    expect(mark.dataset["state"]).toBe("rest");
  });

  it("a pull that starts with the list scrolled down is a scroll, not a refresh", () => {
    const refresh = vi.fn(async () => {});
    const { list, pull } = draw(refresh);
    list.scrollTop = 120;
    pull([200]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it("a failing refresh stops the spinning too", async () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const refresh = vi.fn(() => Promise.reject(new Error("no network")));
    const { mark, pull } = draw(refresh);
    await act(async () => pull([200]));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(mark.dataset["state"]).toBe("rest");
    expect(err).toHaveBeenCalled();
    err.mockRestore();
  });

  it("the shells' refresh kicks the queue, then waits for the pull", async () => {
    const calls: string[] = [];
    const d = deferred();
    const done = shellRefresh({
      kick: () => void calls.push("kick"),
      syncNow: () => (calls.push("syncNow"), d.promise),
    }).then(() => calls.push("done"));
    await Promise.resolve();
    expect(calls).toEqual(["kick", "syncNow"]);
    d.resolve();
    await done;
    expect(calls).toEqual(["kick", "syncNow", "done"]);
  });
});
