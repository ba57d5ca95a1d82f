import { describe, expect, it } from "vitest";
import { BackOrder, type BackLayer, type BackStep } from "./back-order.ts";

type Spec = `page${string}` | `overlay${string}`;

/** Layers named by kind ("page A", "overlay kept" is a question that must be answered), bottom first. */
function build(specs: Spec[], roots: boolean[] = []) {
  const order = new BackOrder();
  const closed: string[] = [];
  const asked: number[] = [];
  for (const name of specs) {
    const layer: BackLayer = {
      kind: name.startsWith("page") ? "page" : "overlay",
      closable: !name.includes("kept"),
      close: () => {
        closed.push(name);
        order.remove(layer);
      },
    };
    order.add(layer);
  }
  roots.forEach((answer, i) =>
    order.addRoot(() => {
      asked.push(i);
      return answer;
    }),
  );
  return { order, closed, asked };
}

describe("who takes the back action", () => {
  it.each<{ layers: Spec[]; roots?: boolean[]; step: BackStep; closed: string[]; asked?: number[] }>([
    { layers: ["page A", "overlay dialog"], step: "overlay", closed: ["overlay dialog"] },
    { layers: ["page A", "page B"], step: "page", closed: ["page B"] },
    // A page opened while a sheet is still up: the sheet still goes first.
    { layers: ["overlay sheet", "page A"], step: "overlay", closed: ["overlay sheet"] },
    { layers: ["overlay sheet", "overlay dialog"], step: "overlay", closed: ["overlay dialog"] },
    { layers: ["page A", "overlay kept"], roots: [true], step: "kept", closed: [], asked: [] },
    // The newest shell handler is asked first; the first that takes it ends the asking.
    { layers: [], roots: [true, true], step: "root", closed: [], asked: [1] },
    { layers: [], roots: [true, false], step: "root", closed: [], asked: [1, 0] },
    { layers: [], roots: [false, false], step: "leave", closed: [], asked: [1, 0] },
    { layers: [], step: "leave", closed: [] },
  ])("$layers with shells $roots → $step", ({ layers, roots, step, closed, asked = [] }) => {
    const b = build(layers, roots);
    expect(b.order.back()).toBe(step);
    expect(b.closed).toEqual(closed);
    expect(b.asked).toEqual(asked);
  });

  it("goes down the layers one back at a time, then to the shell", () => {
    const b = build(["page A", "overlay sheet", "page B", "overlay dialog"], [false]);
    const steps = [1, 2, 3, 4, 5].map(() => b.order.back());
    expect(steps).toEqual(["overlay", "overlay", "page", "page", "leave"]);
    expect(b.closed).toEqual(["overlay dialog", "overlay sheet", "page B", "page A"]);
  });

  it("a removed shell handler is no longer asked", () => {
    const order = new BackOrder();
    const remove = order.addRoot(() => true);
    expect(order.back()).toBe("root");
    remove();
    expect(order.back()).toBe("leave");
  });
});
