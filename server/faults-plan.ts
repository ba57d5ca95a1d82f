// What the fault proxy does to each request, and the plans that decide it. Pure: no sockets, no clock.
import { mulberry32 } from "./mulberry32.ts";

export { mulberry32 };

export type FaultStatus = 500 | 502 | 503 | 429 | 408;
export const FAULT_STATUSES: readonly FaultStatus[] = [500, 502, 503, 429, 408];

export type Fault =
  /** Forwarded untouched. */
  | { kind: "pass" }
  /** Forwarded after `ms`; a client that gives up meanwhile is not forwarded. */
  | { kind: "delay"; ms: number }
  /** The connection is destroyed at once without an answer; the target never sees the request. */
  | { kind: "refuse" }
  /** Accepted and never answered; the target never sees it; ends when the proxy closes. */
  | { kind: "hang" }
  /** Answered by the proxy, not forwarded. */
  | { kind: "status"; status: FaultStatus; body?: "json" | "empty"; retryAfter?: number }
  /** Forwarded and applied; once the whole answer is in, the client's connection is destroyed unanswered. */
  | { kind: "drop-answer" }
  /** Forwarded; the head and `bodyBytes` of the body (default half) are sent, then the connection is destroyed. */
  | { kind: "reset-mid-body"; bodyBytes?: number };

export type FaultKind = Fault["kind"];
/** The order in which a random plan lays out its rates; part of what a seed replays. */
export const FAULT_KINDS: readonly FaultKind[] = ["pass", "delay", "refuse", "hang", "status", "drop-answer", "reset-mid-body"];

/** Kinds that need no parameter may be written as their bare name. */
export type FaultInput = Fault | Exclude<FaultKind, "delay" | "status">;

export interface RandomPlan {
  /** Defaults to the proxy's seed. */
  seed?: number;
  /** Chance per kind. What a sum below 1 leaves is "pass"; a sum above 1 is read as weights. */
  rates: Partial<Record<FaultKind, number>>;
  /** Inclusive range of a random delay; default [20, 200]. */
  delayMs?: readonly [number, number];
  /** Statuses a random "status" picks from, evenly; default all of FAULT_STATUSES. */
  statuses?: readonly FaultStatus[];
}

export type FaultPlan = { mode: "off" } | { mode: "always"; fault: FaultInput } | ({ mode: "random" } & RandomPlan);

export const DEFAULT_SEED = 1;
const DEFAULT_DELAY_MS: readonly [number, number] = [20, 200];

export function toFault(input: FaultInput): Fault {
  const f: Fault = typeof input === "string" ? { kind: input } : input;
  if (f.kind === "delay" && !(Number.isInteger(f.ms) && f.ms >= 0)) throw new RangeError(`delay needs whole ms >= 0, not ${f.ms}`);
  if (f.kind === "status" && !FAULT_STATUSES.includes(f.status)) throw new RangeError(`status ${String(f.status)} is not one the proxy answers`);
  if (f.kind === "reset-mid-body" && f.bodyBytes !== undefined && !(Number.isInteger(f.bodyBytes) && f.bodyBytes >= 0)) {
    throw new RangeError(`bodyBytes must be a whole number >= 0, not ${f.bodyBytes}`);
  }
  return f;
}

export function describeFault(f: Fault): string {
  switch (f.kind) {
    case "delay":
      return `delay ${f.ms}ms`;
    case "status":
      return `status ${f.status}${f.body === "empty" ? " empty" : ""}`;
    case "reset-mid-body":
      return f.bodyBytes === undefined ? f.kind : `${f.kind} after ${f.bodyBytes}B`;
    default:
      return f.kind;
  }
}

/**
 * A function answering the fault for each request in turn. A random plan starts its generator afresh from the
 * seed, and every pick takes exactly two draws (kind, then parameter), so changing a range or a status list
 * never shifts the kinds later requests get.
 */
export function planPicker(plan: FaultPlan, defaultSeed = DEFAULT_SEED): () => Fault {
  switch (plan.mode) {
    case "off":
      return () => ({ kind: "pass" });
    case "always": {
      const f = toFault(plan.fault);
      return () => f;
    }
    case "random":
      return randomPicker(plan, defaultSeed);
  }
}

function randomPicker(plan: RandomPlan, defaultSeed: number): () => Fault {
  const [minMs, maxMs] = plan.delayMs ?? DEFAULT_DELAY_MS;
  if (!(Number.isInteger(minMs) && Number.isInteger(maxMs) && minMs >= 0 && minMs <= maxMs)) {
    throw new RangeError(`delayMs must be whole [min, max] with 0 <= min <= max, not [${minMs}, ${maxMs}]`);
  }
  const statuses = plan.statuses ?? FAULT_STATUSES;
  for (const s of statuses) toFault({ kind: "status", status: s });

  const weights = FAULT_KINDS.map((kind) => {
    const w = plan.rates[kind] ?? 0;
    if (!(Number.isFinite(w) && w >= 0)) throw new RangeError(`rate of ${kind} must be a number >= 0, not ${w}`);
    return w;
  });
  if (statuses.length === 0 && (plan.rates.status ?? 0) > 0) throw new RangeError("a status rate needs at least one status");
  const total = weights.reduce((a, b) => a + b, 0);
  const lastWeighted = FAULT_KINDS.findLast((_k, i) => (weights[i] ?? 0) > 0) ?? "pass";

  const draw = mulberry32(plan.seed ?? defaultSeed);
  return () => {
    const u = draw() * Math.max(total, 1);
    const v = draw();
    let kind: FaultKind = total >= 1 ? lastWeighted : "pass";
    let cum = 0;
    for (const [i, k] of FAULT_KINDS.entries()) {
      cum += weights[i] ?? 0;
      if (u < cum) {
        kind = k;
        break;
      }
    }
    switch (kind) {
      case "delay":
        return { kind, ms: minMs + Math.floor(v * (maxMs - minMs + 1)) };
      case "status":
        return { kind, status: statuses[Math.floor(v * statuses.length)] ?? 503 };
      default:
        return { kind };
    }
  };
}
