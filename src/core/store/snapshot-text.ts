/**
 * JSON text of a large value, encoded a slice at a time so that the page draws and answers between slices.
 * The text equals `JSON.stringify` of the same value: arrays are cut into runs of elements and each run is
 * one `JSON.stringify`, objects are cut between members.
 *
 * Only plain objects, arrays and `MapObject`s are cut; anything else (a class instance, a value with
 * `toJSON`) is encoded whole by `JSON.stringify`, which calls `toJSON` with "" where the whole encoding would
 * pass the member's name (a `Date` ignores it; nothing in the state reads it).
 */

/** Characters encoded between two pauses: a few milliseconds of work on a phone at full speed (see the bench). */
export const SLICE_CHARS = 200_000;
/** Objects with more members than this are cut between whole members; smaller ones are entered. */
const ENTERED_MEMBERS = 16;
const FIRST_RUN = 16;

export interface SliceOptions {
  sliceChars?: number;
  /** Ends the slice; a new task must begin after it (a microtask would not let the page draw). */
  pause?: () => Promise<void>;
}

export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The text of the slices so far: one string per finished slice, the current one in parts. */
class Sink {
  readonly done: string[] = [];
  parts: string[] = [];
  size = 0;

  constructor(readonly sliceChars: number) {}

  add(text: string): void {
    this.parts.push(text);
    this.size += text.length;
  }

  get full(): boolean {
    return this.size >= this.sliceChars;
  }

  /** One string per slice: the text is handed on in them, so that it is never copied whole at once. */
  close(): void {
    if (this.parts.length > 0) this.done.push(this.parts.join(""));
    this.parts = [];
    this.size = 0;
  }
}

/**
 * A JSON object made from a map's entries when it is encoded, so that taking a large state copies none of it.
 * Its text is that of the plain object the entries make (`toJSON`, which an encoding at once uses).
 */
export class MapObject<V> {
  constructor(
    readonly map: ReadonlyMap<string, V>,
    readonly json: (v: V) => unknown,
  ) {}

  toJSON(): Record<string, unknown> {
    const o: Record<string, unknown> = {};
    for (const [k, v] of this.map) o[k] = this.json(v);
    return o;
  }
}

/** An object lists keys like these first, in numeric order, whatever order they were made in. */
const isIndex = (k: string): boolean => {
  const n = Number(k);
  return n >>> 0 === n && n !== 0xffff_ffff && String(n) === k;
};

const isPlain = (v: object): boolean => {
  const proto: unknown = Object.getPrototypeOf(v);
  return (proto === Object.prototype || proto === null) && typeof (v as { toJSON?: unknown }).toJSON !== "function";
};

const cut = (v: unknown): v is object =>
  typeof v === "object" &&
  v !== null &&
  (v instanceof MapObject || (Array.isArray(v) ? typeof (v as { toJSON?: unknown }).toJSON !== "function" : isPlain(v)));

/** Writes `v`, which `cut` accepted, yielding where a slice is full. */
function* write(v: object, sink: Sink): Generator<void, void, void> {
  if (v instanceof MapObject) yield* writeMap(v as MapObject<unknown>, sink);
  else if (Array.isArray(v)) yield* writeArray(v, sink);
  else yield* writeObject(v as Record<string, unknown>, sink);
}

function* writeMap(m: MapObject<unknown>, sink: Sink): Generator<void, void, void> {
  for (const k of m.map.keys()) if (isIndex(k)) return yield* writeObject(m.toJSON(), sink);
  sink.add("{");
  let first = true;
  for (const [k, v] of m.map) {
    const text = JSON.stringify(m.json(v)) as string | undefined;
    if (text === undefined) continue;
    sink.add((first ? "" : ",") + JSON.stringify(k) + ":" + text);
    first = false;
    if (sink.full) yield;
  }
  sink.add("}");
}

function* writeArray(a: readonly unknown[], sink: Sink): Generator<void, void, void> {
  sink.add("[");
  // Runs are sized from the length of the last one, so that a run stays a small part of a slice.
  let run = FIRST_RUN;
  for (let i = 0; i < a.length; ) {
    const end = Math.min(a.length, i + run);
    const text = JSON.stringify(a.slice(i, end));
    sink.add((i > 0 ? "," : "") + text.slice(1, -1));
    const perItem = Math.max(1, text.length / (end - i));
    run = Math.max(1, Math.floor(sink.sliceChars / 4 / perItem));
    i = end;
    if (sink.full && i < a.length) yield;
  }
  sink.add("]");
}

function* writeObject(o: Record<string, unknown>, sink: Sink): Generator<void, void, void> {
  const keys = Object.keys(o);
  const enter = keys.length <= ENTERED_MEMBERS;
  sink.add("{");
  let first = true;
  for (const k of keys) {
    const v = o[k];
    if (enter && cut(v)) {
      sink.add((first ? "" : ",") + JSON.stringify(k) + ":");
      first = false;
      yield* write(v, sink);
    } else {
      // Undefined, functions and symbols leave the member out, as the whole encoding does.
      const text = JSON.stringify(v) as string | undefined;
      if (text === undefined) continue;
      sink.add((first ? "" : ",") + JSON.stringify(k) + ":" + text);
      first = false;
    }
    if (sink.full) yield;
  }
  sink.add("}");
}

/**
 * `JSON.stringify(value)` of a value that is cut (above), one slice per task. Between slices other work runs
 * and may change what is being encoded: `unchanged` is asked after every pause, and when it says no the
 * partial text is dropped and the result is undefined.
 */
export async function stringifyInSlices(value: object, unchanged: () => boolean, options: SliceOptions = {}): Promise<string | undefined> {
  return (await stringifyInParts(value, unchanged, options))?.join("");
}

/** As stringifyInSlices, the text in its slices, in order. */
export async function stringifyInParts(
  value: object,
  unchanged: () => boolean,
  { sliceChars = SLICE_CHARS, pause = nextTask }: SliceOptions = {},
): Promise<string[] | undefined> {
  if (!cut(value)) throw new TypeError("only a plain object, an array or a MapObject is encoded in slices");
  const sink = new Sink(sliceChars);
  const slices = write(value, sink);
  while (!slices.next().done) {
    sink.close();
    await pause();
    if (!unchanged()) return undefined;
  }
  sink.close();
  return sink.done;
}

/**
 * The snapshot's text, encoded at once or in slices. A write in slices that another write overtakes (a newer
 * one in slices, or one at once) is dropped at its next pause, so that an older text never lands after a newer.
 */
export class SnapshotText {
  private runs = 0;
  /** The run encoding in slices, 0 when none is. */
  private current = 0;

  constructor(private readonly options: SliceOptions = {}) {}

  get busy(): boolean {
    return this.current !== 0;
  }

  /** The text, in parts that joined are it (one part here). */
  atOnce(doc: object): string[] {
    this.runs++;
    this.current = 0;
    return [JSON.stringify(doc)];
  }

  /** The text in its slices; undefined when overtaken, or when `unchanged` says no at a pause. */
  async inSlices(doc: object, unchanged: () => boolean): Promise<string[] | undefined> {
    const run = ++this.runs;
    this.current = run;
    try {
      return await stringifyInParts(doc, () => run === this.runs && unchanged(), this.options);
    } finally {
      if (this.current === run) this.current = 0;
    }
  }
}
