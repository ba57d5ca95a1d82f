import type { MemoryPlatform } from "../../../platform/memory.ts";
import type { OpJson } from "../../records.ts";

/** The operations a memory device keeps as the queue's rows under `key`, in the order of their places. */
export function storedQueue(platform: MemoryPlatform, key: string): OpJson[] {
  const rows = [...(platform.rowsMap.get(key)?.values() ?? [])].map((text) => JSON.parse(text) as { pos: number; op: OpJson });
  return rows.sort((a, b) => a.pos - b.pos).map((r) => r.op);
}
