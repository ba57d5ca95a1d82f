// A state with everything that legitimately differs between two runs of the same work taken out: the times
// things happened, the server's own counters and line ids. What is left must be equal.

type Obj = Record<string, unknown>;
const obj = (v: unknown): Obj => (typeof v === "object" && v !== null && !Array.isArray(v) ? (v as Obj) : {});
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

function sortedEntries(o: Obj, f: (v: unknown) => unknown): [string, unknown][] {
  return Object.keys(o)
    .sort()
    .map((k) => [k, f(o[k])]);
}

const mark = (m: unknown) => (m === undefined || m === null ? null : { by: obj(m)["by"], why: obj(m)["why"] ?? null });

export function normalForm(state: Readonly<Record<string, unknown>>): unknown {
  const recs = list(state["recs"])
    .map(obj)
    .map((r) => ({ id: r["id"], dep: r["dep"], s: r["s"], day: r["day"], date: r["date"], v: r["v"], emp: r["emp"], upd: mark(r["upd"]), del: mark(r["del"]) }))
    .sort((a, b) => Number(a.id) - Number(b.id));
  const nold = list(state["nold"])
    .map(obj)
    .map((e) => ({ id: e["id"], dep: e["dep"], m: e["m"], i: e["i"], n: e["n"], date: e["date"], by: e["by"], upd: mark(e["upd"]), del: mark(e["del"]) }))
    .sort((a, b) => Number(a.id) - Number(b.id));
  const days = sortedEntries(obj(state["days"]), (d) => {
    const x = obj(d);
    return { st: x["st"], nomove: [...list(x["nomove"])].sort(), sentBy: x["sentBy"] ?? null, apBy: x["apBy"] ?? null, note: x["note"] ?? null };
  }).filter(([, d]) => {
    // A day entry that only ever held marks that were taken back reads as no entry at all.
    const x = d as { st: unknown; nomove: unknown[] };
    return !(x.st === "draft" && x.nomove.length === 0);
  });
  const op = sortedEntries(obj(state["op"]), (deps) => sortedEntries(obj(deps), (o) => ({ n: obj(o)["n"], by: obj(o)["by"] })));
  const rem = sortedEntries(obj(state["rem"]), (r) => ({ by: obj(r)["by"], seen: obj(r)["seen"], n: obj(r)["n"] }));
  const nolk = sortedEntries(obj(state["nolk"]), (l) => ({ locked: obj(l)["locked"], by: obj(l)["by"] }));
  const log = list(state["log"])
    .map(obj)
    .map((l) => [l["who"], l["role"], l["dep"] ?? null, l["act"], l["s"], String(l["rid"] ?? ""), l["old"], l["nw"], l["why"]].join("¦"))
    .sort();
  return { recs, nold, days, op, rem, nolk, log };
}
