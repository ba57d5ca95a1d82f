import { Preferences } from "@capacitor/preferences";
import { QUEUE_PREFIX, SNAP_KEY } from "../core/store/device-keys.ts";
import { drop, exists, readText, replaceFile, safeName, turns } from "./capacitor-files.ts";
import type { Prefs } from "./contract.ts";

/**
 * Values longer than this go to a file: Android keeps all of Preferences in one XML file that it reads whole
 * and rewrites on every change.
 */
export const LARGE_CHARS = 64 * 1024;

/** The snapshot and the queues are large, or written often while growing: they always live in files. */
export const isLargeKey = (key: string): boolean => key === SNAP_KEY || key.startsWith(QUEUE_PREFIX);

const FOLDER = "prefs";

/** The file that holds a key's value when it has one. */
export const fileNameOf = (key: string): string => `${FOLDER}/${safeName(key)}`;

/**
 * Preferences on Android: small values in Capacitor Preferences, large ones in files of the app's data folder.
 * A key that has a file keeps it (a file is read before Preferences), so a value that shrinks is never shadowed
 * by an older large copy. Operations on one key run one after another, so a read sees every earlier write.
 */
export function createCapacitorPrefs(): Prefs {
  /** Whether each key has a file, as learnt in this run (read once, then kept up to date by every write). */
  const fileKnown = new Map<string, boolean>();
  const inTurn = turns();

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
