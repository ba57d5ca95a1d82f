// @vitest-environment jsdom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LoadingView } from "../../screens/boot/loading-view.tsx";
import { LogoMark } from "./logo-mark.tsx";

afterEach(cleanup);

/** The widths a srcset offers, and the file kind of each. */
const offered = (srcset: string | null) =>
  (srcset ?? "").split(", ").map((c) => {
    const [url = "", w = ""] = c.split(" ");
    return [url.slice(url.lastIndexOf(".") + 1), Number(w.replace("w", ""))] as const;
  });

describe("the logo's picture", () => {
  it.each([46, 54, 72])("at %i points offers WebP files of that width and twice it, the PNG behind them", (size) => {
    const { container } = render(<LogoMark size={size} label="كوايبوك" />);
    const source = container.querySelector("picture > source")!;
    const img = container.querySelector("picture > img")!;
    expect([source.getAttribute("type"), source.getAttribute("sizes"), img.getAttribute("sizes")]).toEqual(["image/webp", `${size}px`, `${size}px`]);
    const webp = offered(source.getAttribute("srcset"));
    expect(webp.every(([kind]) => kind === "webp")).toBe(true);
    expect(webp.map(([, w]) => w)).toEqual(expect.arrayContaining([size, size * 2]));
    expect(img.getAttribute("src")).toMatch(/logo-72\.png$/);
    expect(offered(img.getAttribute("srcset")).every(([kind]) => kind === "png")).toBe(true);
    expect([img.getAttribute("width"), img.getAttribute("alt")]).toEqual([String(size), "كوايبوك"]);
  });

  it("on the start follows the text size, and the PNG of the start's size stays its address", () => {
    const { container } = render(<LoadingView />);
    const img = container.querySelector("picture > img")!;
    expect(container.querySelector("picture > source")!.getAttribute("sizes")).toBe("4.5rem");
    expect(img.getAttribute("src")).toMatch(/logo-72\.png$/);
  });
});
