import type { AppConfig, Field } from "../../../core/config.ts";
import { cellIn, cellOf } from "../../../core/describe.ts";
import { fmtDate, fmtMoney, fmtTime } from "../../../core/fmt.ts";
import type { Rec } from "../../../core/records.ts";

export interface RecRowParts {
  title: string;
  /** The detail line's parts, in order; the row joins them with " · ". */
  detail: string[];
  /** The figure at the row's side and its caption; none when the screen has no number field. */
  figure?: { text: string; cap: string };
}

const isCount = (f: Field) => f.t === "amount" || f.t === "int";

/** Whether two rows would show the same texts. */
export function sameParts(a: RecRowParts, b: RecRowParts): boolean {
  return (
    a.title === b.title &&
    a.detail.length === b.detail.length &&
    a.detail.every((p, i) => p === b.detail[i]) &&
    a.figure?.text === b.figure?.text &&
    a.figure?.cap === b.figure?.cap
  );
}

/**
 * What a record's row shows: the item (or the first field that is not a figure) as its title, the amount (or the
 * first count) as its figure, every other field in the detail line after the day of a past row, then the time and
 * who recorded it. None when the configuration no longer has the record's screen.
 */
export function recRowParts(config: AppConfig | undefined, rec: Rec, past: boolean): RecRowParts | undefined {
  const screen = config?.screenMap.get(rec.s);
  if (!screen) return undefined;
  const fields = screen.f;
  const titleF = fields.find((f) => f.k === "i") ?? fields.find((f) => !isCount(f));
  const figureF = fields.find((f) => f.t === "amount") ?? fields.find((f) => f.t === "int");
  const detail: string[] = [];
  if (past) detail.push(fmtDate(rec.day));
  for (const f of fields) if (f !== titleF && f !== figureF) detail.push(f.l + " " + cellIn(f, rec.v));
  detail.push(fmtTime(rec.at), rec.emp);
  return {
    title: titleF ? cellOf(titleF, rec.v) : screen.t,
    // A missing time or name leaves no empty part between the dots.
    detail: detail.filter((p) => p !== ""),
    figure: figureF && { text: fmtMoney(rec.n(figureF.k)), cap: figureF.t === "amount" ? "جنيه" : figureF.l },
  };
}
