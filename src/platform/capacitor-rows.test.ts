import { beforeEach, describe, expect, it, vi } from "vitest";
import { createCapacitorRows, logNameOf } from "./capacitor-rows.ts";
import { calls, files, resetFiles, state } from "./test-support/fake-filesystem.ts";

vi.mock("@capacitor/filesystem", async () => (await import("./test-support/fake-filesystem.ts")).filesystemModule);

const LIST = "qb-queue|https://srv.example|dep12|أحمد|ahmed";
const LOG = logNameOf(LIST);
const rowsOf = (...keys: string[]) => new Map(keys.map((k) => [k, `{"row":"${k}"}`]));
/** The list as a new run of the app reads it. */
const readAgain = async (list = LIST) => [...(await createCapacitorRows().all(list)).keys()];

beforeEach(() => resetFiles());

describe("rows on Android, a log per list", () => {
  it("appends each write in one call whatever the list holds, and a new run reads the rows back", async () => {
    const rows = createCapacitorRows();
    expect(await rows.all(LIST)).toEqual(new Map());
    for (let i = 0; i < 50; i++) await rows.write(LIST, rowsOf(`q${i}`), []);
    calls.length = 0;
    await rows.write(LIST, rowsOf("q50"), ["q0", "q1"]);
    expect(calls).toEqual([`append ${LOG}`]);
    const read = await createCapacitorRows().all(LIST);
    expect([...read.keys()]).toEqual(Array.from({ length: 49 }, (_, i) => `q${i + 2}`));
    expect(read.get("q50")).toBe('{"row":"q50"}');
    expect(await readAgain("another list")).toEqual([]);
  });

  it("takes the log away with its last row, and its stale copies with it", async () => {
    const rows = createCapacitorRows();
    await rows.write(LIST, rowsOf("a", "b"), []);
    files.set(LOG + ".old", files.get(LOG)!);
    await rows.write(LIST, new Map(), ["a", "b"]);
    expect([...files.keys()]).toEqual([]);
    expect(await readAgain()).toEqual([]);
  });

  it.each([
    { what: "between two rows", put: rowsOf("b", "c"), left: ["a", "b"] },
    { what: "inside a row", put: new Map([["b", "x".repeat(200)]]), left: ["a"] },
  ])("keeps every earlier write and the whole rows before a kill $what, and appends the next write on a line of its own", async ({ put, left }) => {
    await createCapacitorRows().write(LIST, rowsOf("a"), []);
    Object.assign(state, { changes: 0, dieAt: 1 });
    await expect(createCapacitorRows().write(LIST, put, [])).rejects.toThrow("killed");
    state.dieAt = Infinity;
    expect(await readAgain()).toEqual(left);
    await createCapacitorRows().write(LIST, rowsOf("d"), []);
    expect(await readAgain()).toEqual([...left, "d"]);
  });

  it.each([1, 2, 3, 4])(
    "writes a log read with many dropped rows again with its rows alone, and a kill at step %i of that leaves the same rows",
    async (dieAt) => {
      const rows = createCapacitorRows();
      for (let i = 0; i < 40; i++) await rows.write(LIST, rowsOf(`q${i}`), []);
      for (let i = 0; i < 38; i++) await rows.write(LIST, new Map(), [`q${i}`]);
      Object.assign(state, { changes: 0, dieAt });
      await createCapacitorRows().all(LIST).catch(() => undefined);
      state.dieAt = Infinity;
      expect(await readAgain()).toEqual(["q38", "q39"]);
      expect(files.get(LOG)!.split("\n").filter((l) => l !== "")).toHaveLength(2);
      await createCapacitorRows().write(LIST, rowsOf("q40"), ["q38"]);
      expect(await readAgain()).toEqual(["q39", "q40"]);
    },
  );

  it("rejects a write the disk refuses, and writes the next one after what had landed", async () => {
    const rows = createCapacitorRows();
    await rows.write(LIST, rowsOf("a"), []);
    state.failWrite = Object.assign(new Error("No space left on device"), { code: "OS-PLUG-FILE-0013" });
    await expect(rows.write(LIST, rowsOf("b"), [])).rejects.toThrow("No space left");
    state.failWrite = undefined;
    await rows.write(LIST, rowsOf("c"), ["a"]);
    expect(await readAgain()).toEqual(["c"]);
  });

  it("runs one list's writes in the order they were made", async () => {
    const rows = createCapacitorRows();
    await Promise.all([rows.write(LIST, rowsOf("a"), []), rows.write(LIST, new Map(), ["a"]), rows.write(LIST, rowsOf("b"), [])]);
    expect(await readAgain()).toEqual(["b"]);
  });
});
