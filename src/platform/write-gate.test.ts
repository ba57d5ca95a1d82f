import { describe, expect, it } from "vitest";
import { createMemoryPlatform } from "./memory.ts";
import { NotActiveError, WriteGate } from "./write-gate.ts";

describe("the write gate", () => {
  it("refuses every kind of device write while shut and lets reads through; open, it writes", async () => {
    const disk = createMemoryPlatform();
    disk.prefsMap.set("qb-snap", "kept");
    const gate = new WriteGate();
    const prefs = gate.prefs({ ...disk.prefs, setParts: async (k, parts) => disk.prefs.set(k, parts.join("")) });
    const secure = gate.secure(disk.secure);
    const rows = gate.rows(disk.rows);
    await disk.rows.write("qb-queue|x", new Map([["1-1", "kept"]]), []);
    const writes = [
      () => prefs.set("qb-snap", "x"),
      () => prefs.setParts!("qb-snap", ["x", "y"]),
      () => prefs.remove("qb-snap"),
      () => secure.write("qb_sid", "x"),
      () => secure.delete("qb_sid"),
      () => rows.write("qb-queue|x", new Map([["1-2", "x"]]), ["1-1"]),
    ];
    for (const write of writes) await expect(write()).rejects.toBeInstanceOf(NotActiveError);
    expect(await prefs.get("qb-snap")).toBe("kept");
    expect([...(await rows.all("qb-queue|x"))]).toEqual([["1-1", "kept"]]);
    gate.allow();
    await prefs.setParts!("qb-snap", ["a", "b"]);
    await secure.write("qb_sid", "s");
    await rows.write("qb-queue|x", new Map([["1-2", "r"]]), ["1-1"]);
    expect([disk.prefsMap.get("qb-snap"), disk.secureMap.get("qb_sid"), [...disk.rowsMap.get("qb-queue|x")!]]).toEqual(["ab", "s", [["1-2", "r"]]]);
  });

  it("offers writing in parts only where the host has it", () => {
    const gate = new WriteGate(true);
    expect(gate.prefs(createMemoryPlatform().prefs).setParts).toBeUndefined();
  });
});
