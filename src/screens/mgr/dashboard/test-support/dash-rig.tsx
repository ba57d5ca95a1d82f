// The manager's whole shell on its dashboard in jsdom, at 00:30 of 10 March 2026 in Cairo, over four deposits.
import { screen } from "@testing-library/react";
import { beforeEach, vi } from "vitest";
import { toastsRef } from "../../../../app-objects.ts";
import { AppConfig } from "../../../../core/config.ts";
import { Rec, type RecInit } from "../../../../core/records.ts";
import type { Store } from "../../../../core/store/index.ts";
import { CONFIG_JSON } from "../../../../core/store/test-support/fixtures.ts";
import { ToastHost } from "../../../../ui/dialogs/toast-host.tsx";
import { Toasts } from "../../../../ui/dialogs/toasts.ts";
import { drawShell, MANAGER_ME, setUpShellRig, type ShellRig } from "../../../shell/shell-fixture.tsx";
import { MgrShell } from "../../mgr-shell.tsx";

export const T = "2026-03-10";
export const Y = "2026-03-09";

export const CONFIG = {
  ...CONFIG_JSON,
  deposits: [
    { id: 12, code: 1207, name: "مخزن الدخيلة" },
    { id: 3, code: "0412", name: "إيداع ساحة بورسعيد" },
    { id: 5, code: 5, name: "ثلاجة العامرية" },
    { id: 8, code: 2088, name: "إيداع  الميناء الشرقي" },
  ],
  lists: {
    families: {
      أخشاب: ["خشب"],
      حديد: ["حديد"],
      سيارات: ["سيارة"],
      أقمشة: ["قماش"],
      أجهزة: ["جهاز"],
      أغذية: ["أرز"],
      ورق: ["ورق"],
    },
  },
};

let toasts: Toasts;

/** The shell's rig, the toasts, and each test at 00:30 in Cairo on the 10th (still the 9th in UTC) at 1024 px. */
export function setUpDashRig(): void {
  setUpShellRig();
  toasts = toastsRef.set(new Toasts());
  beforeEach(() => {
    // The dashboard's day is the Cairo date.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    vi.setSystemTime(new Date("2026-03-09T22:30:00Z"));
    setWidth(1024);
  });
}

export function setWidth(w: number): void {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: w });
  window.dispatchEvent(new Event("resize"));
}

let id = 0;
export const rec = (o: Partial<RecInit>) => new Rec({ id: ++id, dep: 12, s: "open", day: T, date: T, v: {}, at: T + " 09:00", ...o });

/** The whole manager shell on its dashboard, with the store filled first. */
export function draw(fill: (store: Store) => void = () => {}, config: Record<string, unknown> = CONFIG): ShellRig {
  return drawShell((store) => {
    store.config = new AppConfig({ ...config, me: MANAGER_ME });
    fill(store);
    return (
      <>
        <MgrShell />
        <ToastHost toasts={toasts} />
      </>
    );
  }, MANAGER_ME);
}

export const text = (el: Element | null | undefined) => el?.textContent ?? null;
export const card = (title: string) => screen.getByRole("heading", { level: 3, name: title }).closest(".qb-box") as HTMLElement;
export const section = (name: string) => screen.getByRole("region", { name });
export const title = () => screen.getByRole("heading", { level: 1 }).querySelector(".qb-fit-title__text")!.textContent;
