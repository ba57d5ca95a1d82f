import { expect, it } from "vitest";
import { Once } from "./once.ts";

it("a process-wide object is set once; the second assignment names it", () => {
  const api = new Once<number>("api");
  expect(() => api.get()).toThrow(/"api" is not set/);
  api.set(1);
  expect(api.get()).toBe(1);
  expect(() => api.set(2)).toThrow(/"api" is already set/);
  expect(api.get()).toBe(1);
});
