// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { OpenElsewhere } from "./open-elsewhere.tsx";

afterEach(cleanup);

describe("the open-elsewhere page", () => {
  it("says so in its heading and asks the other page once, however often the button is pressed", () => {
    const takeOver = vi.fn();
    render(<OpenElsewhere onTakeOver={takeOver} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("التطبيق مفتوح في صفحة تانية");
    const button = screen.getByRole("button", { name: "استخدمه هنا" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(takeOver).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("status").textContent).toBe("لحظة، الصفحة التانية بتحفظ شغلها…");
    expect((button as HTMLButtonElement).disabled).toBe(false);
  });
});
