import { Bell } from "lucide-react";
import { useFitX } from "../../../ui/chrome/fit-x.ts";

/** An outlined reminder button; on a narrow screen the bell alone, its name still "تذكير". */
export function RemindBtn({ onTap }: { onTap: () => void }) {
  const { tight } = useFitX();
  return (
    <button
      type="button"
      className="qb-sm-btn qb-remind-btn"
      data-icon-only={tight || undefined}
      onClick={onTap}
      aria-label={tight ? "تذكير" : undefined}
      title={tight ? "تذكير" : undefined}
    >
      <Bell size={17} strokeWidth={2.2} aria-hidden="true" />
      {!tight && <span>تذكير</span>}
    </button>
  );
}
