import type { DashboardFigures } from "../../../core/dashboard-figures.ts";
import { depsListedW, reportsW } from "../../../core/count-phrases.ts";
import type { Tone } from "../../../ui/pieces/tones.ts";
import type { DashWays } from "./dash-ways.ts";

interface Count {
  label: string;
  value: string;
  n: number;
  tone: Tone;
  onTap: () => void;
}

/**
 * What waits for the manager, first on the dashboard: the reports waiting, the deposits that have not sent and
 * the reports returned, each a tap from its list.
 */
export function CountRow({ f, ways }: { f: DashboardFigures; ways: DashWays }) {
  const counts: Count[] = [
    { label: "في انتظار الاعتماد", value: reportsW(f.pending), n: f.pending, tone: "wait", onTap: ways.waiting },
    { label: "لم يُرسل", value: depsListedW(f.missing.length), n: f.missing.length, tone: "bad", onTap: ways.missing },
    { label: "مرتجعة", value: reportsW(f.returned.length), n: f.returned.length, tone: "bad", onTap: ways.returned },
  ];
  return (
    <div className="qb-counts" role="group" aria-label="المطلوب منك">
      {counts.map((c) => (
        <button key={c.label} type="button" className="qb-count" data-tone={c.tone} data-none={c.n === 0 || undefined} onClick={c.onTap}>
          <span className="qb-count__label">{c.label}</span>
          <span className="qb-count__value">{c.value}</span>
        </button>
      ))}
    </div>
  );
}
