import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";

// What the Android host's stores share of files in the app's data folder.

/**
 * A file name for a key: letters, digits and "-" as they are, every other byte of its UTF-8 as "_" and two hex
 * digits. No two keys share a name, and no name contains the "." of the suffixes below.
 */
export function safeName(key: string): string {
  let out = "";
  for (const byte of new TextEncoder().encode(key)) {
    const c = String.fromCharCode(byte);
    out += /[A-Za-z0-9-]/.test(c) ? c : "_" + byte.toString(16).toUpperCase().padStart(2, "0");
  }
  return out;
}

const isMissing = (e: unknown): boolean => {
  const { code, message } = (e ?? {}) as { code?: unknown; message?: unknown };
  return code === "OS-PLUG-FILE-0008" || /does not exist/i.test(String(message ?? ""));
};

/** Runs `act`, taking "no such file" as null; any other failure stands. */
export async function unlessMissing<T>(act: () => Promise<T>): Promise<T | null> {
  try {
    return await act();
  } catch (e) {
    if (isMissing(e)) return null;
    throw e;
  }
}

export const where = (path: string) => ({ path, directory: Directory.Data });

export async function readText(path: string): Promise<string | null> {
  const got = await unlessMissing(() => Filesystem.readFile({ ...where(path), encoding: Encoding.UTF8 }));
  return got === null ? null : String(got.data);
}

export const exists = async (path: string): Promise<boolean> => (await unlessMissing(() => Filesystem.stat(where(path)))) !== null;
export const drop = (path: string) => unlessMissing(() => Filesystem.deleteFile(where(path)));

/**
 * A value's file is replaced so that a kill at any moment leaves a whole copy: the new text is written beside
 * it, the current file steps aside as ".old", the new one takes its name, and ".old" goes. A reader that finds
 * no file takes ".old" (killed between the two renames); a half-written ".new" is never read.
 */
export async function replaceFile(path: string, value: string): Promise<void> {
  await Filesystem.writeFile({ ...where(path + ".new"), data: value, encoding: Encoding.UTF8, recursive: true });
  await unlessMissing(() => Filesystem.rename({ from: path, to: path + ".old", directory: Directory.Data }));
  await Filesystem.rename({ from: path + ".new", to: path, directory: Directory.Data });
  await drop(path + ".old").catch(() => undefined);
}

/** Runs the operations given for one key one after another, in the order asked, whether or not the last one failed. */
export function turns(): <T>(key: string, act: () => Promise<T>) => Promise<T> {
  const queues = new Map<string, Promise<unknown>>();
  return (key, act) => {
    const run = (queues.get(key) ?? Promise.resolve()).then(act, act);
    const tail = run.catch(() => undefined);
    queues.set(key, tail);
    void tail.then(() => {
      if (queues.get(key) === tail) queues.delete(key);
    });
    return run;
  };
}
