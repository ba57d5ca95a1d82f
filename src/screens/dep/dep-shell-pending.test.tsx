// @vitest-environment jsdom
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { drawShell, setUpShellRig } from "../shell/shell-fixture.tsx";
import { DepShell } from "./dep-shell.tsx";
import type { SendTabProps } from "./send/send-tab.tsx";

// The send tab stands in for itself here: it shows the pending send the shell hands it and reports a send.
vi.mock("./send/send-tab.tsx", () => ({
  SendTab: ({ pending, onSent }: SendTabProps) => (
    <div>
      <p data-testid="pending">{pending ? `${pending.day} ${pending.at}` : "none"}</p>
      <button type="button" onClick={() => onSent({ at: "2026-03-05 18:10", day: "2026-03-05" })}>
        أرسل
      </button>
    </div>
  ),
}));

setUpShellRig();

const tab = (name: string) => fireEvent.click(screen.getByRole("button", { name: new RegExp("^" + name) }));
const pending = () => screen.getByTestId("pending").textContent;

describe("the pending send", () => {
  it("stays while the send tab shows and is dropped on the way to the home or the summary", () => {
    const rig = drawShell(() => <DepShell />);
    tab("إرسال التقرير");
    expect(pending()).toBe("none");
    fireEvent.click(screen.getByRole("button", { name: "أرسل" }));
    expect(pending()).toBe("2026-03-05 2026-03-05 18:10");
    tab("إرسال التقرير");
    expect(pending()).toBe("2026-03-05 2026-03-05 18:10");
    tab("الملخص");
    tab("إرسال التقرير");
    expect(pending()).toBe("none");
    fireEvent.click(screen.getByRole("button", { name: "أرسل" }));
    // The device's back returns home, and drops it as well.
    rig.back();
    tab("إرسال التقرير");
    expect(pending()).toBe("none");
  });
});
