import { Fragment } from "react";
import "./rec-views.css";

/** One value of a record with its caption, as the record views lay them out. */
export interface RecPair {
  /** The caption; none for a value that says what it is by itself (a day, a time, a name). */
  l?: string;
  v: string;
  /** A figure, a day or a time: one piece that is never broken across lines ("11:04 ص" stays whole). */
  whole?: boolean;
  /** A value of whole pieces (a day and its time): none is broken, a line may break between them. */
  pieces?: readonly string[];
}

/** The value as drawn: its pieces each kept whole, or the text as it is. */
function PairValue({ p }: { p: RecPair }) {
  if (!p.pieces) return p.v;
  return p.pieces.map((s, i) => (
    <Fragment key={i}>
      {i > 0 && " "}
      <span className="qb-pair__piece">{s}</span>
    </Fragment>
  ));
}

/** Whether two lists of pairs read the same. */
export function samePairs(a: readonly RecPair[], b: readonly RecPair[]): boolean {
  return a.length === b.length && a.every((p, i) => p.l === b[i]!.l && p.v === b[i]!.v && p.whole === b[i]!.whole && p.pieces?.join("\n") === b[i]!.pieces?.join("\n"));
}

/**
 * Pairs in a running line, " · " between them. Each pair is one unit: when it does not fit at the end of a line it
 * goes to the next one whole, its caption with its value, and the dot after it stays with it.
 */
export function PairLine({ pairs, className }: { pairs: readonly RecPair[]; className?: string }) {
  const last = pairs.length - 1;
  return (
    <span className={"qb-pair-line" + (className ? " " + className : "")}>
      {pairs.map((p, i) => (
        <Fragment key={i}>
          <span className="qb-pair" data-whole={p.whole || undefined}>
            {p.l && <span className="qb-pair__l">{p.l}</span>}
            {p.l && " "}
            <span className="qb-pair__v">
              <PairValue p={p} />
            </span>
            {i < last && "\u00a0·"}
          </span>
          {i < last && " "}
        </Fragment>
      ))}
    </span>
  );
}

/**
 * Pairs as compact rows, the caption at the start and the value at the end; a value that does not fit beside
 * its caption goes under it, whole.
 */
export function PairRows({ pairs, className }: { pairs: readonly RecPair[]; className?: string }) {
  return (
    <dl className={"qb-pair-rows" + (className ? " " + className : "")}>
      {pairs.map((p, i) => (
        <div key={i} className="qb-pair-rows__row" data-whole={p.whole || undefined}>
          <dt className="qb-pair-rows__l">{p.l}</dt>
          <dd className="qb-pair-rows__v">
            <PairValue p={p} />
          </dd>
        </div>
      ))}
    </dl>
  );
}

