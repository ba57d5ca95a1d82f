import { beforeEach, describe, expect, it, vi } from "vitest";
import { QUEUE_PREFIX, SNAP_KEY } from "../core/store/device-keys.ts";
import { createCapacitorPrefs, fileNameOf, LARGE_CHARS } from "./capacitor-prefs.ts";
import { calls, files, resetFiles, state } from "./test-support/fake-filesystem.ts";

/** Preferences as the app's JavaScript sees it, a map; Filesystem is the shared fake (test-support/fake-filesystem.ts). */
const fake = vi.hoisted(() => {
  const prefs = new Map<string, string>();
  const Preferences = {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void prefs.delete(key)),
  };
  return { prefs, Preferences };
});

vi.mock("@capacitor/filesystem", async () => (await import("./test-support/fake-filesystem.ts")).filesystemModule);
vi.mock("@capacitor/preferences", () => ({ Preferences: fake.Preferences }));

const QUEUE = QUEUE_PREFIX + "1207|ahmed@https://srv.example";
const big = (c: string) => c.repeat(LARGE_CHARS + 1);

beforeEach(() => {
  fake.prefs.clear();
  resetFiles();
});

describe("where a value lives", () => {
  it.each([
    ["a small value", "qb-base", "https://srv.example", "preferences"],
    ["the snapshot, however small", SNAP_KEY, "{}", "file"],
    ["a queue, however small", QUEUE, "[]", "file"],
    ["a value over the limit", "qb-cfg", big("x"), "file"],
    ["a value at the limit", "qb-cfg", "x".repeat(LARGE_CHARS), "preferences"],
  ])("%s: %s", async (_, key, value, place) => {
    const prefs = createCapacitorPrefs();
    await prefs.set(key, value);
    expect(await prefs.get(key)).toBe(value);
    expect(await createCapacitorPrefs().get(key)).toBe(value);
    expect([fake.prefs.has(key), files.get(fileNameOf(key)) === value]).toEqual(place === "file" ? [false, true] : [true, false]);
  });

  it("keeps a key in its file once it had one, so an older large copy never shadows a smaller value", async () => {
    const prefs = createCapacitorPrefs();
    await prefs.set("qb-drafts", "{}");
    await prefs.set("qb-drafts", big("d"));
    expect(fake.prefs.has("qb-drafts")).toBe(false);
    await prefs.set("qb-drafts", '{"a":1}');
    // A later run learns the file from the disk.
    await createCapacitorPrefs().set("qb-drafts", '{"a":2}');
    expect(await createCapacitorPrefs().get("qb-drafts")).toBe('{"a":2}');
    expect(fake.prefs.has("qb-drafts")).toBe(false);
  });

  it("takes a value left in Preferences when the key has no file", async () => {
    fake.prefs.set("qb-look", "navy");
    const prefs = createCapacitorPrefs();
    expect(await prefs.get("qb-look")).toBe("navy");
    expect(await prefs.get("qb-missing")).toBeNull();
    // Known to have no file, the key is not looked for again in this run.
    calls.length = 0;
    await prefs.get("qb-look");
    expect(calls).toEqual([]);
  });

  it("removes a value from both places, at once and for the next run", async () => {
    const prefs = createCapacitorPrefs();
    await prefs.set(SNAP_KEY, "snap");
    await prefs.set("qb-base", "b");
    await prefs.remove(SNAP_KEY);
    await prefs.remove("qb-base");
    expect([await prefs.get(SNAP_KEY), await prefs.get("qb-base")]).toEqual([null, null]);
    expect([await createCapacitorPrefs().get(SNAP_KEY), files.size, fake.prefs.size]).toEqual([null, 0, 0]);
  });

  it("runs one key's operations in order, so a read sees the last write", async () => {
    const prefs = createCapacitorPrefs();
    const writes = [prefs.set(QUEUE, "[1]"), prefs.set(QUEUE, "[1,2]"), prefs.set(QUEUE, "[1,2,3]")];
    const read = prefs.get(QUEUE);
    await Promise.all(writes);
    expect(await read).toBe("[1,2,3]");
    expect([...files.entries()]).toEqual([[fileNameOf(QUEUE), "[1,2,3]"]]);
  });

  it("gives every key its own file name of plain characters", () => {
    const keys = [QUEUE, "qb-queue|1207|ahmed", "qb-nseen|مدير", "a.old", "a", "a_2E", "a/b", ""];
    const names = keys.map(fileNameOf);
    expect(new Set(names).size).toBe(keys.length);
    for (const name of names) expect(name).toMatch(/^prefs\/[A-Za-z0-9_-]*$/);
  });
});

describe("a kill in the middle of writing a file", () => {
  // The changing calls of a replacing write: the new text, the current file aside, the new one in, the old one gone.
  it.each([
    [1, "while the new text is written", "old"],
    [2, "while the current file steps aside", "old"],
    [3, "between the two renames", "old"],
    [4, "while the old copy is deleted", "new"],
  ])("at change %i (%s) leaves a whole copy: the %s one", async (dieAt, _, which) => {
    await createCapacitorPrefs().set(SNAP_KEY, '{"v":"old"}');
    state.changes = 0;
    state.dieAt = dieAt;
    await createCapacitorPrefs().set(SNAP_KEY, '{"v":"new"}').catch(() => undefined);
    expect(state.changes).toBe(dieAt);
    state.dieAt = Infinity;
    expect(await createCapacitorPrefs().get(SNAP_KEY)).toBe(`{"v":"${which}"}`);
    // The next write goes through whatever was left behind.
    await createCapacitorPrefs().set(SNAP_KEY, '{"v":"next"}');
    expect(await createCapacitorPrefs().get(SNAP_KEY)).toBe('{"v":"next"}');
  });

  it("leaves nothing that a removal would not take away", async () => {
    await createCapacitorPrefs().set(SNAP_KEY, "old");
    Object.assign(state, { changes: 0, dieAt: 4 });
    await createCapacitorPrefs().set(SNAP_KEY, "new").catch(() => undefined);
    state.dieAt = Infinity;
    await createCapacitorPrefs().remove(SNAP_KEY);
    expect(await createCapacitorPrefs().get(SNAP_KEY)).toBeNull();
  });

  it("of the very first copy leaves none, never the half-written text", async () => {
    state.dieAt = 1;
    await expect(createCapacitorPrefs().set(SNAP_KEY, '{"v":"first"}')).rejects.toThrow("killed");
    state.dieAt = Infinity;
    expect(await createCapacitorPrefs().get(SNAP_KEY)).toBeNull();
  });
});

describe("failures", () => {
  it("a write the disk refuses rejects and keeps the last good copy", async () => {
    const prefs = createCapacitorPrefs();
    await prefs.set(SNAP_KEY, "good");
    state.failWrite = Object.assign(new Error("No space left on device"), { code: "OS-PLUG-FILE-0013" });
    await expect(prefs.set(SNAP_KEY, "newer")).rejects.toThrow("No space left");
    state.failWrite = undefined;
    expect(await prefs.get(SNAP_KEY)).toBe("good");
    // A failed operation does not hold up the key's next ones.
    await prefs.set(SNAP_KEY, "later");
    expect(await prefs.get(SNAP_KEY)).toBe("later");
  });

  it("a read that fails for another reason than a missing file rejects instead of answering nothing", async () => {
    await createCapacitorPrefs().set(SNAP_KEY, "good");
    state.failRead = Object.assign(new Error("Permission denied"), { code: "OS-PLUG-FILE-0013" });
    await expect(createCapacitorPrefs().get(SNAP_KEY)).rejects.toThrow("Permission denied");
  });

  it("a Preferences failure rejects", async () => {
    fake.Preferences.set.mockRejectedValueOnce(new Error("commit failed"));
    await expect(createCapacitorPrefs().set("qb-base", "b")).rejects.toThrow("commit failed");
  });
});
