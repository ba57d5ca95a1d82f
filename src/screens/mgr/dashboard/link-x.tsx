import { ChevronLeft } from "lucide-react";

/** A small text link with a chevron, at the end of a heading. */
export function LinkX({ text, onTap, label }: { text: string; onTap: () => void; label?: string }) {
  return (
    <button type="button" className="qb-link-x" onClick={onTap} aria-label={label}>
      <span>{text}</span>
      <ChevronLeft size={16} strokeWidth={2.4} aria-hidden="true" />
    </button>
  );
}
