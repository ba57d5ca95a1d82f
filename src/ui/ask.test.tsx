// @vitest-environment jsdom
import { act, fireEvent, screen } from "@testing-library/react";
import { expect, it } from "vitest";
import { askQuestionOn } from "./ask.ts";
import { mountNav } from "./test-support/nav-fixture.tsx";

it("the boot's forced update prompt keeps its button look and cannot be escaped", async () => {
  const nav = mountNav();
  let answer: number | undefined | "open" = "open";
  await act(async () => {
    void askQuestionOn(nav, { title: "في نسخة جديدة من التطبيق", body: "النسخة 1.4.0", buttons: [{ text: "تحديث", style: "primary" }], dismissable: false }).then((i) => (answer = i));
  });
  fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
  expect(answer).toBe("open");
  const update = screen.getByRole("button", { name: "تحديث" });
  expect(update.className).toContain("is-primary");
  await act(async () => void fireEvent.click(update));
  expect(answer).toBe(0);
});

it("the sign-out warning's buttons come in their order with their looks", async () => {
  const nav = mountNav();
  await act(async () => {
    void askQuestionOn(nav, { title: "فيه 3 تعديل لسه ما اتبعتش", body: "", buttons: [{ text: "رجوع", style: "primary" }, { text: "خروج على أي حال", style: "danger" }, { text: "بعدين" }] });
  });
  expect(screen.getAllByRole("button").map((b) => b.className.split(" ").at(-1))).toEqual(["is-primary", "is-danger", "is-outlined"]);
});
