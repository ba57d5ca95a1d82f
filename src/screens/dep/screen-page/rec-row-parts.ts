import type { AppConfig, Field } from "../../../core/config.ts";
import { cellIn, cellOf } from "../../../core/describe.ts";
import { fmtDate, fmtMoney, fmtTime } from "../../../core/fmt.ts";
import type { Rec } from "../../../core/records.ts";
import { samePairs, type RecPair } from "../../common/rec-views/rec-pairs.tsx";

export interface RecRowParts {
  title: string;
  /** The detail line's values with their captions, in order. */
  detail: RecPair[];
  /** The figure at the row's side and its caption; none when the screen has no number field. */
  figure?: { text: string; cap: string };
}

/** Whether two rows would show the same texts. */
export function sameParts(a: RecRowParts, b: RecRowParts): boolean {
  return a.title === b.title && samePairs(a.detail, b.detail) && a.figure?.text === b.figure?.text && a.figure?.cap === b.figure?.cap;
}

/**
 * What a record's row shows: the item (or the first field that is not a number) as its title, the amount (or the
 * first count) as its figure, and in the detail line the day of a past row, every other field after its caption,
 * the time and who recorded it. A number never heads a row alone: without its caption "23.4" says nothing. None
 * when the configuration no longer has the record's screen.
 */
export function recRowParts(config: AppConfig | undefined, rec: Rec, past: boolean): RecRowParts | undefined {
  const screen = config?.screenMap.get(rec.s);
  if (!screen) return undefined;
  const fields = screen.f;
  const titleF = fields.find((f) => f.k === "i") ?? fields.find((f) => !f.numeric);
  const figureF = fields.find((f) => f.t === "amount") ?? fields.find((f) => f.t === "int");
  const detail: RecPair[] = [];
  if (past) detail.push({ v: fmtDate(rec.day), whole: true });
  for (const f of fields) if (f !== titleF && f !== figureF) detail.push(fieldPair(f, rec));
  detail.push({ v: fmtTime(rec.at), whole: true }, { v: rec.emp });
  return {
    title: titleF ? cellOf(titleF, rec.v) : screen.t,
    // A missing time or name leaves no empty part between the dots.
    detail: detail.filter((p) => p.v !== ""),
    figure: figureF && { text: fmtMoney(rec.n(figureF.k)), cap: figureF.t === "amount" ? "جنيه" : figureF.l },
  };
}

/** A field's value after its caption; a number stays one piece. */
const fieldPair = (f: Field, rec: Rec): RecPair => ({ l: f.l, v: cellIn(f, rec.v), whole: f.numeric || undefined });
