import { describe, expect, it } from "vitest";
import { listMove, matchChoices, typeAhead, type Choice } from "./choice-model.ts";

const of = (...labels: string[]): Choice[] => labels.map((label) => ({ value: label, label }));

const PLACES = of("جمرك الدخيلة", "جمرك السخنة", "ساحة أبو قير", "سفاجا");
const NUMBERS = of("N-2026-1 — ملابس جاهزة (متبقي 5)", "N-2025-7 — أخشاب (متبقي 12)");

describe("matchChoices", () => {
  it.each([
    ["", PLACES, PLACES.map((c) => c.label)],
    ["  ", PLACES, PLACES.map((c) => c.label)],
    // Spelt as typed by hand: no hamza, a final ه, without the article.
    ["ابو", PLACES, ["ساحة أبو قير"]],
    ["دخيله", PLACES, ["جمرك الدخيلة"]],
    ["جمرك", PLACES, ["جمرك الدخيلة", "جمرك السخنة"]],
    ["٢٠٢٦", NUMBERS, ["N-2026-1 — ملابس جاهزة (متبقي 5)"]],
    ["n-2025", NUMBERS, ["N-2025-7 — أخشاب (متبقي 12)"]],
    ["بورسعيد", PLACES, []],
  ])("%j", (typed, choices, labels) => {
    expect(matchChoices(choices, typed).map((c) => c.label)).toEqual(labels);
  });
});

describe("typeAhead", () => {
  it.each([
    // A letter goes to the next choice that starts with it, round from the end.
    [0, "ج", 1],
    [1, "ج", 0],
    [0, "س", 2],
    [2, "س", 3],
    [3, "س", 2],
    // The same letter again steps on; more letters narrow from where the focus is.
    [1, "جج", 0],
    [0, "جمركس", 1],
    [1, "سف", 3],
    [0, "ز", -1],
    [0, "", -1],
  ])("from %i, %j → %i", (from, typed, to) => {
    expect(typeAhead(PLACES, from, typed)).toBe(to);
  });
});

describe("listMove", () => {
  it.each([
    [0, "ArrowDown", 5, 1],
    [4, "ArrowDown", 5, 4],
    [3, "ArrowUp", 5, 2],
    [0, "ArrowUp", 5, 0],
    [-1, "ArrowDown", 5, 0],
    [-1, "ArrowUp", 5, 4],
    [2, "Home", 5, 0],
    [2, "End", 5, 4],
    [2, "PageDown", 30, 12],
    [25, "PageDown", 30, 29],
    [5, "PageUp", 30, 0],
    [2, "Enter", 5, undefined],
    [0, "ArrowDown", 0, undefined],
  ])("%i, %s in %i → %s", (from, key, count, to) => {
    expect(listMove(from, key, count)).toBe(to);
  });
});
