import type { ReactNode } from "react";

/** A key–value row: the key at the start, the value at the end, an optional hairline below. */
export function KV({ k, children, line = false }: { k: string; children: ReactNode; line?: boolean }) {
  return (
    <div className="qb-kv" data-line={line || undefined}>
      <span className="qb-kv__k">{k}</span>
      <span className="qb-kv__v">{children}</span>
    </div>
  );
}
