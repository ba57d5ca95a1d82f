/**
 * Exclusive Web Locks as a browser grants them, for Node, which has none: a queue per name, "if available",
 * "steal" (the holder's request fails with AbortError and the thief goes first) and an abort signal for a wait.
 */
interface Ask {
  name: string;
  grant: (lock: Lock | null) => unknown;
  resolve: (v: unknown) => void;
  reject: (e: unknown) => void;
}

const aborted = () => new DOMException("the lock request was aborted", "AbortError");

export function fakeLocks(): LockManager {
  const held = new Map<string, Ask>();
  const queues = new Map<string, Ask[]>();
  const queue = (name: string) => queues.get(name) ?? queues.set(name, []).get(name)!;

  const give = (ask: Ask) => {
    held.set(ask.name, ask);
    const done = () => {
      if (held.get(ask.name) !== ask) return;
      held.delete(ask.name);
      next(ask.name);
    };
    void Promise.resolve()
      .then(() => ask.grant({ name: ask.name, mode: "exclusive" } as Lock))
      .then(
        (v) => (done(), ask.resolve(v)),
        (e) => (done(), ask.reject(e)),
      );
  };
  const next = (name: string) => {
    if (held.has(name)) return;
    const first = queue(name).shift();
    if (first) give(first);
  };

  const request = (name: string, options: LockOptions, grant: (lock: Lock | null) => unknown) =>
    new Promise((resolve, reject) => {
      const ask: Ask = { name, grant, resolve, reject };
      if (options.signal?.aborted) return reject(aborted());
      if (options.steal) {
        const holder = held.get(name);
        held.delete(name);
        holder?.reject(aborted());
        return give(ask);
      }
      if (options.ifAvailable && (held.has(name) || queue(name).length > 0)) {
        return void Promise.resolve().then(() => grant(null)).then(resolve, reject);
      }
      queue(name).push(ask);
      options.signal?.addEventListener("abort", () => {
        const q = queue(name);
        if (!q.includes(ask)) return;
        q.splice(q.indexOf(ask), 1);
        reject(aborted());
      });
      next(name);
    });
  return { request, query: async () => ({ held: [], pending: [] }) } as unknown as LockManager;
}
