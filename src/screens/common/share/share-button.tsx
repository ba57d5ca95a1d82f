import { Share2 } from "lucide-react";
import type { DayShare } from "../../../core/day-share-text.ts";
import { useStore } from "../../../ui/store/use-store.ts";
import { shareDay } from "./share-day.ts";
import "./share.css";

/** "مشاركة": the day's summary as text, made from the store's figures at the tap. */
export function ShareDayButton({ day }: { day: () => DayShare | undefined }) {
  const store = useStore();
  const tap = () => {
    const d = day();
    if (d !== undefined) void shareDay(store.api.platform.share, d);
  };
  return (
    <div className="qb-share-day">
      <button type="button" className="qb-btn qb-btn--outlined" onClick={tap}>
        <Share2 size={19} strokeWidth={2.1} aria-hidden="true" />
        مشاركة
      </button>
    </div>
  );
}
