import { ChevronLeft } from "lucide-react";
import { bidiIso, fmtNum } from "../../../core/fmt.ts";

/** "عرض الكل (N)": the way from a list's first rows to the whole of it, N the whole list's count. */
export function ShowAll({ count, onTap }: { count: number; onTap: () => void }) {
  return (
    <button type="button" className="qb-show-all" onClick={onTap}>
      <span>{"عرض الكل (" + bidiIso(fmtNum(count)) + ")"}</span>
      <ChevronLeft size={17} strokeWidth={2.4} aria-hidden="true" />
    </button>
  );
}
