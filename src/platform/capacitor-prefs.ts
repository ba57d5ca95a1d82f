import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { Preferences } from "@capacitor/preferences";
import { QUEUE_PREFIX, SNAP_KEY } from "../core/store/device-keys.ts";
import type { Prefs } from "./contract.ts";

/**
 * Values longer than this go to a file: Android keeps all of Preferences in one XML file that it reads whole
 * and rewrites on every change.
 */
export const LARGE_CHARS = 64 * 1024;

/** The snapshot and the queues are large, or written often while growing: they always live in files. */
export const isLargeKey = (key: string): boolean => key === SNAP_KEY || key.startsWith(QUEUE_PREFIX);

const FOLDER = "prefs";

/**
 * A file name for a key: letters, digits and "-" as they are, every other byte of its UTF-8 as "_" and two hex
 * digits. No two keys share a name, and no name contains the "." of the suffixes below.
 */
export function fileNameOf(key: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(key)) {
    const c = String.fromCharCode(byte);
    out += /[A-Za-z0-9-]/.test(c) ? c : "_" + byte.toString(16).toUpperCase().padStart(2, "0");
  }
  return `${FOLDER}/${out}`;
}

const isMissing = (e: unknown): boolean => {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  return code === "OS-PLUG-FILE-0008" || /does not exist/i.test(String(message ?? ""));
};

/** Runs `act`, taking "no such file" as null; any other failure stands. */
async function unlessMissing<T>(act: () => Promise<T>): Promise<T | null> {
  try {
    return await act();
  } catch (e) {
    if (isMissing(e)) return null;
    throw e;
  }
}

const where = (path: string) => ({ path, directory: Directory.Data });

async function readText(path: string): Promise<string | null> {
  const got = await unlessMissing(() => Filesystem.readFile({ ...where(path), encoding: Encoding.UTF8 }));
  return got === null ? null : String(got.data);
}

const exists = async (path: string): Promise<boolean> => (await unlessMissing(() => Filesystem.stat(where(path)))) !== null;
const drop = (path: string) => unlessMissing(() => Filesystem.deleteFile(where(path)));

/**
 * A value's file is replaced so that a kill at any moment leaves a whole copy: the new text is written beside
 * it, the current file steps aside as ".old", the new one takes its name, and ".old" goes. A reader that finds
 * no file takes ".old" (killed between the two renames); a half-written ".new" is never read.
 */
async function replaceFile(path: string, value: string): Promise<void> {
  await Filesystem.writeFile({ ...where(path + ".new"), data: value, encoding: Encoding.UTF8, recursive: true });
  await unlessMissing(() => Filesystem.rename({ from: path, to: path + ".old", directory: Directory.Data }));
  await Filesystem.rename({ from: path + ".new", to: path, directory: Directory.Data });
  await drop(path + ".old").catch(() => undefined);
}

/**
 * Preferences on Android: small values in Capacitor Preferences, large ones in files of the app's data folder.
 * A key that has a file keeps it (a file is read before Preferences), so a value that shrinks is never shadowed
 * by an older large copy. Operations on one key run one after another, so a read sees every earlier write.
 */
export function createCapacitorPrefs(): Prefs {
  /** Whether each key has a file, as learnt in this run (read once, then kept up to date by every write). */
  const fileKnown = new Map<string, boolean>();
  const queues = new Map<string, Promise<unknown>>();

  function inTurn<T>(key: string, act: () => Promise<T>): Promise<T> {
    const run = (queues.get(key) ?? Promise.resolve()).then(act, act);
    const tail = run.catch(() => undefined);
    queues.set(key, tail);
    void tail.then(() => {
      if (queues.get(key) === tail) queues.delete(key);
    });
    return run;
  }

  async function hasFile(key: string): Promise<boolean> {
    const known = fileKnown.get(key);
    if (known !== undefined) return known;
    const path = fileNameOf(key);
    const found = (await exists(path)) || (await exists(path + ".old"));
    fileKnown.set(key, found);
    return found;
  }

  return {
    get: (key) =>
      inTurn(key, async () => {
        if (fileKnown.get(key) !== false) {
          const path = fileNameOf(key);
          const text = (await readText(path)) ?? (await readText(path + ".old"));
          fileKnown.set(key, text !== null);
          if (text !== null) return text;
        }
        return (await Preferences.get({ key })).value;
      }),
    set: (key, value) =>
      inTurn(key, async () => {
        if (!isLargeKey(key) && value.length <= LARGE_CHARS && !(await hasFile(key))) {
          await Preferences.set({ key, value });
          return;
        }
        const hadFile = fileKnown.get(key) === true;
        await replaceFile(fileNameOf(key), value);
        fileKnown.set(key, true);
        // Written first, so a kill here leaves the file, which is read first.
        if (!hadFile) await Preferences.remove({ key });
      }),
    remove: (key) =>
      inTurn(key, async () => {
        await Preferences.remove({ key });
        if (fileKnown.get(key) === false) return;
        const path = fileNameOf(key);
        // ".old" before the file: a kill between leaves the value as it was, never an older one.
        await drop(path + ".old");
        await drop(path);
        await drop(path + ".new");
        fileKnown.set(key, false);
      }),
  };
}
