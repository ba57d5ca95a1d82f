import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";
import { drop, readText, replaceFile, safeName, turns, where } from "./capacitor-files.ts";
import type { Rows } from "./contract.ts";

const FOLDER = "rows";

/** The file of a list's log. */
export const logNameOf = (list: string): string => `${FOLDER}/${safeName(list)}`;

// A log is the list's changes, one record a line: [key, value] puts a row, [key] drops it. Every record begins
// with its line break, so a record cut short by a kill stands alone on its line, and the next write's records
// start on lines of their own.
const putRecord = (key: string, value: string) => "\n" + JSON.stringify([key, value]);
const dropRecord = (key: string) => "\n" + JSON.stringify([key]);

/** What a log leaves, and how many records it holds. A record cut short is no JSON of its form, and is passed over. */
export function replay(text: string): { rows: Map<string, string>; records: number } {
  const rows = new Map<string, string>();
  let records = 0;
  for (const line of text.split("\n")) {
    if (line === "") continue;
    records++;
    let record: unknown;
    try {
      record = JSON.parse(line);
    } catch {
      continue;
    }
    if (!Array.isArray(record) || typeof record[0] !== "string") continue;
    if (record.length === 2 && typeof record[1] === "string") rows.set(record[0], record[1]);
    else if (record.length === 1) rows.delete(record[0]);
  }
  return { rows, records };
}

/** A list's log as learnt in this run: the keys of its rows and the records it holds. */
interface Log {
  keys: Set<string>;
  records: number;
  exists: boolean;
}

/** A log read with more records than this beside its rows is written again with its rows alone. */
const worthCompacting = (log: Log) => log.records > 2 * log.keys.size + 32;

/**
 * Rows on Android: a log file per list in the app's data folder, appended to by each write (one call of the
 * bridge, whatever the list's length), gone once the list is empty, and written again with its rows alone
 * when it is read with many dropped ones in it (a kill in the middle of a long sending). Appending never
 * touches what is already on the disk: a kill leaves every earlier write whole and the first records of the
 * one under way. Operations on one list run one after another.
 */
export function createCapacitorRows(): Rows {
  const logs = new Map<string, Log>();
  const inTurn = turns();

  async function dropLog(path: string, log: Log): Promise<void> {
    // ".old" (the copy a compaction leaves when killed) before the log: a kill between leaves the log, which is
    // read first.
    await drop(path + ".old");
    await drop(path);
    await drop(path + ".new");
    log.records = 0;
    log.exists = false;
  }

  async function load(list: string): Promise<{ rows: Map<string, string>; log: Log }> {
    const path = logNameOf(list);
    let text = await readText(path);
    if (text === null) {
      // Killed between a compaction's two renames: ".old" holds the same rows, and becomes the log again.
      text = await readText(path + ".old");
      if (text !== null) await Filesystem.rename({ from: path + ".old", to: path, directory: Directory.Data });
    }
    const { rows, records } = replay(text ?? "");
    const log: Log = { keys: new Set(rows.keys()), records, exists: text !== null };
    logs.set(list, log);
    try {
      if (rows.size === 0 && log.exists) await dropLog(path, log);
      else if (worthCompacting(log)) {
        await replaceFile(path, [...rows].map(([k, v]) => putRecord(k, v)).join(""));
        log.records = rows.size;
      }
    } catch {
      // The log stands as it was read; it is tidied at a later reading.
      logs.delete(list);
    }
    return { rows, log };
  }

  return {
    all: (list) => inTurn(list, async () => (await load(list)).rows),
    write: (list, put, dropped) =>
      inTurn(list, async () => {
        const log = logs.get(list) ?? (await load(list)).log;
        let text = "";
        put.forEach((value, key) => (text += putRecord(key, value)));
        for (const key of dropped) text += dropRecord(key);
        if (text === "") return;
        const path = logNameOf(list);
        try {
          if (log.exists) await Filesystem.appendFile({ ...where(path), data: text, encoding: Encoding.UTF8 });
          else await Filesystem.writeFile({ ...where(path), data: text, encoding: Encoding.UTF8, recursive: true });
        } catch (e) {
          // Some of its records may have reached the file: the next operation learns the log again.
          logs.delete(list);
          throw e;
        }
        log.exists = true;
        log.records += put.size + dropped.length;
        put.forEach((_, key) => log.keys.add(key));
        for (const key of dropped) log.keys.delete(key);
        if (log.keys.size > 0) return;
        // The write stands; a log of dropped rows alone that stays is read as empty.
        await dropLog(path, log).catch(() => logs.delete(list));
      }),
  };
}
