import { describe, expect, it } from "vitest";
import type { IdbKv } from "./idb-store.ts";
import { createWebPrefs } from "./prefs.web.ts";

/** An object store in memory, whose writes can be made to fail from the nth on (a full disk, a killed tab). */
function memoryKv(recordChars = 1) {
  const rows = new Map<string, unknown>();
  let failFrom = Infinity;
  let puts = 0;
  const put = (k: string, v: unknown) => {
    if (++puts >= failFrom) throw new Error("QuotaExceededError");
    rows.set(k, v);
  };
  const kv = {
    get: async (k: string) => rows.get(k),
    getAll: async (ks: readonly string[]) => ks.map((k) => rows.get(k)),
    put: async (k: string, v: unknown) => put(k, v),
    // One transaction: a failing put leaves none of them.
    putEach: async (entries: readonly (readonly [string, () => unknown])[]) => {
      const before = new Map(rows);
      try {
        for (const [k, v] of entries) put(k, v());
      } catch (e) {
        rows.clear();
        before.forEach((v, k) => rows.set(k, v));
        throw e;
      }
    },
    delete: async (k: string) => void rows.delete(k),
    deleteAll: async (ks: readonly string[]) => ks.forEach((k) => rows.delete(k)),
  };
  return { rows, prefs: createWebPrefs(kv as unknown as IdbKv, recordChars), failAfter: (n: number) => (failFrom = puts + n + 1) };
}

describe("web prefs", () => {
  it("keeps a text written in parts as its parts and reads it back whole; a later whole text or removal drops them", async () => {
    const { rows, prefs } = memoryKv();
    await prefs.set("qb-snap", "old");
    await prefs.setParts!("qb-snap", ['{"a":', '"بضاعة"', "}"]);
    expect(await prefs.get("qb-snap")).toBe('{"a":"بضاعة"}');
    // Three parts and the head; the whole text it replaced is gone.
    expect([rows.size, rows.has("qb-snap")]).toEqual([4, false]);
    await prefs.setParts!("qb-snap", ["[1,", "2]"]);
    expect([await prefs.get("qb-snap"), rows.size]).toEqual(["[1,2]", 3]);
    await prefs.set("qb-snap", "{}");
    expect([await prefs.get("qb-snap"), [...rows.keys()]]).toEqual(["{}", ["qb-snap"]]);
    await prefs.setParts!("qb-snap", ["a", "b"]);
    await prefs.remove("qb-snap");
    expect([await prefs.get("qb-snap"), rows.size]).toEqual([null, 0]);
  });

  it.each([
    ["a part", 1],
    ["the head", 3],
  ])("a write in parts cut short at %s leaves the old value whole", async (_, okPuts) => {
    const { prefs, failAfter } = memoryKv();
    await prefs.setParts!("qb-snap", ["ol", "d"]);
    failAfter(okPuts);
    await expect(prefs.setParts!("qb-snap", ["n", "e", "w"])).rejects.toThrow("Quota");
    expect(await prefs.get("qb-snap")).toBe("old");
  });

  it("puts small slices together in records of the size it is given", async () => {
    const { rows, prefs } = memoryKv(4);
    await prefs.setParts!("qb-snap", ["ab", "cd", "e", "f", "g"]);
    expect([...rows.values()].filter((v) => typeof v === "string")).toEqual(["abcd", "efg"]);
    expect(await prefs.get("qb-snap")).toBe("abcdefg");
  });

  it("reads nothing rather than a text with a part missing", async () => {
    const { rows, prefs } = memoryKv();
    await prefs.setParts!("qb-snap", ["a", "b", "c"]);
    rows.delete([...rows.keys()].find((k) => k.endsWith("#1"))!);
    expect(await prefs.get("qb-snap")).toBeNull();
  });
});
