// Capacitor's Filesystem plugin as the app's JavaScript sees it: a map of paths in the data folder that rejects
// as the native side does ("OS-PLUG-FILE-0008" for a missing file) and renames onto an existing file by deleting
// it first. `dieAt` makes the n-th changing call the last one, as when the app is killed: a write then leaves
// half its text. Tests mock the plugin with `filesystemModule`.

export const files = new Map<string, string>();
/** Every call, in order: "write path", "append path", "read path", "rename from to", "delete path". */
export const calls: string[] = [];
export const state = { dieAt: Infinity, changes: 0, failWrite: undefined as unknown, failRead: undefined as unknown };

export function resetFiles(): void {
  files.clear();
  calls.length = 0;
  Object.assign(state, { dieAt: Infinity, changes: 0, failWrite: undefined, failRead: undefined });
}

const missing = (method: string, path: string) =>
  Object.assign(new Error(`'${method}' failed because file at '${path}' does not exist.`), { code: "OS-PLUG-FILE-0008" });

function change(what: string, act: () => void, half?: () => void): void {
  calls.push(what);
  if (++state.changes >= state.dieAt) {
    half?.();
    throw new Error("killed");
  }
  act();
}

const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

interface WriteOptions {
  path: string;
  data: string;
  directory: string;
  encoding: string;
  recursive?: boolean;
}

export const Filesystem = {
  async writeFile(o: WriteOptions) {
    await tick();
    if (state.failWrite) throw state.failWrite;
    change(`write ${o.path}`, () => files.set(o.path, o.data), () => files.set(o.path, o.data.slice(0, o.data.length >> 1)));
    return { uri: "file://" + o.path };
  },
  async appendFile(o: WriteOptions) {
    await tick();
    if (state.failWrite) throw state.failWrite;
    const before = files.get(o.path) ?? "";
    change(`append ${o.path}`, () => files.set(o.path, before + o.data), () => files.set(o.path, before + o.data.slice(0, o.data.length >> 1)));
  },
  async readFile(o: { path: string }) {
    await tick();
    calls.push(`read ${o.path}`);
    if (state.failRead) throw state.failRead;
    const data = files.get(o.path);
    if (data === undefined) throw missing("readFile", o.path);
    return { data };
  },
  async stat(o: { path: string }) {
    await tick();
    if (!files.has(o.path)) throw missing("stat", o.path);
    return { type: "file", size: files.get(o.path)!.length };
  },
  async rename(o: { from: string; to: string }) {
    await tick();
    const data = files.get(o.from);
    if (data === undefined) throw missing("rename", o.from);
    // The native side deletes an existing destination, then renames: two steps, with a moment between.
    if (files.has(o.to)) change(`delete ${o.to}`, () => files.delete(o.to));
    change(`rename ${o.from} ${o.to}`, () => {
      files.set(o.to, data);
      files.delete(o.from);
    });
  },
  async deleteFile(o: { path: string }) {
    await tick();
    if (!files.has(o.path)) throw missing("deleteFile", o.path);
    change(`delete ${o.path}`, () => files.delete(o.path));
  },
};

export const filesystemModule = { Filesystem, Directory: { Data: "DATA" }, Encoding: { UTF8: "utf8" } };
