// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Bell, Inbox } from "lucide-react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installMedia, type MediaControl } from "../test-support/media.ts";
import { BigBtn } from "./big-btn.tsx";
import { Box } from "./box.tsx";
import { Empty } from "./empty.tsx";
import { Fld } from "./fld.tsx";
import { GoldBtn } from "./gold-btn.tsx";
import { HeroCard } from "./hero-card.tsx";
import { IBtn } from "./i-btn.tsx";
import { KV } from "./kv.tsx";
import { Note } from "./note.tsx";
import { Pill, statusPill } from "./pill.tsx";
import { SkinOption } from "./skin-option.tsx";

let media: MediaControl;
beforeEach(() => (media = installMedia()));
afterEach(() => {
  cleanup();
  media.restore();
});

describe("Box", () => {
  it("without a tap is no button and has no press feedback", () => {
    const { container } = render(<Box>inside</Box>);
    expect(screen.queryByRole("button")).toBeNull();
    expect(container.querySelector("[data-press]")).toBeNull();
  });

  it("with a tap is one button with the press feedback", () => {
    const tap = vi.fn();
    render(<Box onTap={tap}><span>a</span><span>b</span></Box>);
    const button = screen.getByRole("button", { name: "ab" });
    fireEvent.pointerDown(button);
    expect(button.dataset["press"]).toBe("down");
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
  });
});

describe("GoldBtn", () => {
  it("without an action cannot be pressed and is drawn faded", () => {
    render(<GoldBtn label="إرسال" />);
    const button = screen.getByRole("button", { name: "إرسال" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    expect(button.dataset["press"]).toBeUndefined();
  });

  it("with an action runs it; BigBtn is full width and 56 high", () => {
    const tap = vi.fn();
    render(<BigBtn label="حفظ" onTap={tap} />);
    const button = screen.getByRole("button", { name: "حفظ" });
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledTimes(1);
    expect(button.dataset["full"]).toBe("true");
    expect(button.style.minHeight).toBe("3.5rem");
  });
});

describe("Note", () => {
  const look = (el: HTMLElement) => [el.style.color, el.style.background, el.style.borderColor, el.querySelector("svg")!.getAttribute("class")];

  it("in the mute tone looks exactly like one in the info tone", () => {
    render(<><Note text="mute" tone="mute" /><Note text="info" tone="info" /></>);
    const [mute, info] = screen.getAllByText(/^(mute|info)$/).map((el) => el.closest<HTMLElement>(".qb-note")!);
    expect(look(mute!)).toEqual(look(info!));
    expect(mute!.style.color).toBe("var(--ink)");
  });

  it.each([
    ["bad", "var(--bad)", "var(--bad-tint)"],
    ["wait", "var(--warn)", "var(--warn-tint)"],
    ["hot", "var(--warn)", "var(--warn-tint)"],
    ["ok", "var(--good)", "var(--good-tint)"],
  ] as const)("in the %s tone is %s on %s", (tone, fg, bg) => {
    render(<Note text="x" title="t" tone={tone} />);
    const note = screen.getByText("x").closest<HTMLElement>(".qb-note")!;
    expect([note.style.color, note.style.background]).toEqual([fg, bg]);
  });
});

describe("Empty", () => {
  it("without an icon shows only its text", () => {
    const { container } = render(<Empty text="لا توجد إشعارات حتى الآن" />);
    expect(container.querySelector("svg")).toBeNull();
    expect(screen.getByText("لا توجد إشعارات حتى الآن")).toBeTruthy();
  });
  it("with an icon shows it above the text", () => {
    const { container } = render(<Empty text="فاضي" icon={Inbox} />);
    expect(container.querySelector("svg + p")).not.toBeNull();
  });
});

describe("Fld", () => {
  it("names the input by its label, links the error to it and carries the identifier", () => {
    render(
      <Fld label="كود الإيداع" error="الكود مطلوب" ident="dep-code">
        <input className="qb-field" />
      </Fld>,
    );
    const input = screen.getByRole("textbox", { name: "كود الإيداع" });
    expect(input.getAttribute("aria-invalid")).toBe("true");
    expect(input.getAttribute("aria-describedby")).toBe(screen.getByText("الكود مطلوب").id);
    expect(screen.getByTestId("dep-code")).toBe(input);
  });

  it("without an error is neither invalid nor described, and keeps an id given to the input", () => {
    render(
      <Fld label="الاسم">
        <input id="name" aria-describedby="hint" />
      </Fld>,
    );
    const input = screen.getByRole("textbox", { name: "الاسم" });
    expect(input.id).toBe("name");
    expect(input.getAttribute("aria-describedby")).toBe("hint");
    expect(input.hasAttribute("aria-invalid")).toBe(false);
  });
});

describe("pills", () => {
  it("shows the state's label in its tone", () => {
    render(statusPill("returned"));
    const pill = screen.getByText("مرتجع للتعديل").parentElement!;
    expect([pill.dataset["tone"], pill.style.color]).toEqual(["bad", "var(--bad)"]);
  });

  it("turns a mute pill white on a hero card, and leaves other tones alone", () => {
    render(
      <HeroCard>
        <Pill text="مسودة" tone="mute" />
        <Pill text="معتمد" tone="ok" />
      </HeroCard>,
    );
    expect(screen.getByText("مسودة").parentElement!.style.color).toBe("rgb(255, 255, 255)");
    expect(screen.getByText("معتمد").parentElement!.style.color).toBe("var(--good)");
  });
});

describe("IBtn", () => {
  it.each([
    [0, "الإشعارات", null],
    [12, "الإشعارات (12)", "12"],
  ])("with a badge of %i is named %s and shows %s", (n, name, badge) => {
    const { container } = render(<IBtn icon={Bell} label="الإشعارات" onTap={() => {}} badge={n} />);
    const button = screen.getByRole("button", { name });
    expect(button.getAttribute("title")).toBe("الإشعارات");
    expect(container.querySelector(".qb-badge")?.getAttribute("data-n") ?? null).toBe(badge);
  });
});

describe("KV and SkinOption", () => {
  it("draws a hairline only when asked", () => {
    const { container } = render(<><KV k="a">1</KV><KV k="b" line>2</KV></>);
    expect([...container.querySelectorAll(".qb-kv")].map((el) => el.hasAttribute("data-line"))).toEqual([false, true]);
  });

  it("announces a skin option by its name, checked when chosen, and picks it on tap", () => {
    const pick = vi.fn();
    render(<SkinOption skin="team" bright="dark" chosen={false} onPick={pick} />);
    const option = screen.getByRole("radio", { name: "ألوان الكحلي" });
    expect(option.getAttribute("aria-checked")).toBe("false");
    expect(option.querySelector("[data-pal]")!.getAttribute("data-pal")).toBe("team-dark");
    fireEvent.click(option);
    expect(pick).toHaveBeenCalledWith("team");
  });
});
