import { describe, expect, it } from "vitest";
import type { FormInput } from "./form-input.ts";
import { openForm, recFormReducer, saveVerdict, type RecFormAction, type RecFormState, type SaveCheck } from "./rec-form-state.ts";

const START: FormInput = { date: "", vals: { a: "", r: "" } };
const run = (state: RecFormState, ...actions: RecFormAction[]) => actions.reduce(recFormReducer, state);
const check = (o: Partial<SaveCheck> = {}): SaveCheck => ({ errors: {}, missing: 0, blocked: undefined, dup: undefined, fingerprint: '{"a":5}', ...o });

describe("the record form's state", () => {
  it("opens a session on its start, the start as a draft's map, with nothing said", () => {
    expect(openForm(3, START)).toEqual({
      session: 3,
      init: { a: "", r: "", date: "" },
      input: START,
      errors: {},
      banner: undefined,
      dupWarn: undefined,
      confirmed: undefined,
      restored: false,
      reason: "",
      ended: undefined,
      afterSave: false,
    });
  });

  it("takes typing and choices field by field, keeping the others and the date; the same text changes nothing", () => {
    const s = run(openForm(0, START), { type: "edit", vals: { a: "5" } }, { type: "date", date: "2026-03-18" }, { type: "edit", vals: { r: "R-1", i: "شاي" } });
    expect(s.input).toEqual({ date: "2026-03-18", vals: { a: "5", r: "R-1", i: "شاي" } });
    expect(run(s, { type: "edit", vals: { a: "5" } })).toBe(s);
    expect(run(s, { type: "date", date: "2026-03-18" })).toBe(s);
    expect(run(s, { type: "restore", input: START })).toMatchObject({ input: START, restored: true });
  });

  it("drops a field's message as soon as that field changes, the other messages and the banner staying", () => {
    const refused = run(openForm(0, START), { type: "refuse", errors: { a: "مطلوب", i: "مطلوب", r: "مطلوب", date: "مطلوب", why: "مطلوب" }, banner: "باقي" });
    // A number's choice brings its item along: both changed.
    const s = run(refused, { type: "edit", vals: { a: "5" } }, { type: "edit", vals: { r: "", m: "77", i: "شاي" } }, { type: "date", date: "2026-03-18" }, { type: "reason", text: "خطأ" });
    expect([s.errors, s.banner]).toEqual([{ r: "مطلوب" }, "باقي"]);
    expect(run(refused, { type: "restore", input: { date: "2026-03-18", vals: { a: "5" } } }).errors).toBe(refused.errors);
  });

  it("shows one message at a time above the fields: a refusal drops the warning, a warning the refusal and the errors", () => {
    const refused = run(openForm(0, START), { type: "warn", fingerprint: "x", warning: "مكرر" }, { type: "refuse", errors: { a: "مطلوب" }, banner: "باقي" });
    expect([refused.errors, refused.banner, refused.dupWarn, refused.confirmed]).toEqual([{ a: "مطلوب" }, "باقي", undefined, "x"]);
    const warned = run(refused, { type: "warn", fingerprint: "y", warning: "مكرر" });
    expect([warned.errors, warned.banner, warned.dupWarn, warned.confirmed]).toEqual([{}, undefined, "مكرر", "y"]);
  });

  it("ends with a save clearing the errors only, with a cancel keeping them", () => {
    const s = run(openForm(0, START), { type: "warn", fingerprint: "x", warning: "مكرر" }, { type: "refuse", errors: { a: "مطلوب" }, banner: "باقي" });
    expect(run(s, { type: "end", how: "saved" })).toMatchObject({ ended: "saved", errors: {}, banner: "باقي" });
    expect(run(s, { type: "end", how: "cancelled" })).toMatchObject({ ended: "cancelled", errors: { a: "مطلوب" } });
  });

  it("starts a new session afresh, whatever the one before showed or confirmed", () => {
    const next: FormInput = { date: "2026-03-20", vals: { a: "", r: "" } };
    const s = run(
      openForm(0, START),
      { type: "edit", vals: { a: "5" } },
      { type: "restore", input: START },
      { type: "reason", text: "خطأ" },
      { type: "warn", fingerprint: "x", warning: "مكرر" },
      { type: "end", how: "saved" },
      { type: "open", session: 1, start: next },
    );
    expect(s).toEqual(openForm(1, next, true));
    expect([s.afterSave, run(s, { type: "end", how: "cancelled" }, { type: "open", session: 2, start: next }).afterSave, run(s, { type: "open", session: 2, start: next }).afterSave]).toEqual([true, false, false]);
  });
});

describe("a press of save", () => {
  const warned = run(openForm(0, START), { type: "warn", fingerprint: '{"a":5}', warning: "مكرر" });
  it.each<[string, RecFormState, Partial<SaveCheck>, ReturnType<typeof saveVerdict>]>([
    ["is refused with the count of what is missing", openForm(0, START), { errors: { a: "مطلوب", r: "مطلوب", why: "سبب" }, missing: 2 },
      { type: "refuse", errors: { a: "مطلوب", r: "مطلوب", why: "سبب" }, banner: "باقي خانتان مطلوبتان، وخانات أخرى تحتاج مراجعة." }],
    ["is refused by errors before a full day or a repeat", warned, { errors: { a: "كبير" }, blocked: "مليان", dup: "مكرر" },
      { type: "refuse", errors: { a: "كبير" }, banner: "راجع الخانات المعلَّمة بالأحمر." }],
    ["is refused without errors when the day is full", openForm(0, START), { blocked: "مليان", dup: "مكرر" }, { type: "refuse", errors: {}, banner: "مليان" }],
    ["warns of a repeat not yet confirmed", openForm(0, START), { dup: "مكرر" },
      { type: "warn", fingerprint: '{"a":5}', warning: "مكرر. إذا كنت متأكدًا اضغط «حفظ» مرة أخرى." }],
    ["warns again once the values changed", warned, { dup: "مكرر", fingerprint: '{"a":6}' }, { type: "warn", fingerprint: '{"a":6}', warning: "مكرر. إذا كنت متأكدًا اضغط «حفظ» مرة أخرى." }],
    ["saves a repeat pressed again unchanged", warned, { dup: "مكرر" }, { type: "end", how: "saved" }],
    ["saves what breaks no rule", openForm(0, START), {}, { type: "end", how: "saved" }],
  ])("%s", (_what, state, found, verdict) => {
    expect(saveVerdict(state, check(found))).toEqual(verdict);
  });
});
