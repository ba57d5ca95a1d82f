import { AppWindow } from "lucide-react";
import { useState } from "react";
import { Box } from "../../ui/pieces/box.tsx";
import { GoldBtn } from "../../ui/pieces/gold-btn.tsx";
import { TowerBackground } from "../../ui/tower/tower-background.tsx";
import "./boot.css";

export const ELSEWHERE_TITLE = "التطبيق مفتوح في صفحة تانية";

/**
 * The app runs in another page of this browser, and only one page may run it. Nothing of the app starts here
 * until the user takes it over; the other page then saves what it has and lets go.
 */
export function OpenElsewhere({ onTakeOver }: { onTakeOver: () => void }) {
  const [asked, setAsked] = useState(false);
  const takeOver = () => {
    if (asked) return;
    setAsked(true);
    onTakeOver();
  };
  return (
    <div className="qb-boot" data-view="elsewhere">
      <TowerBackground />
      <main className="qb-boot-centre">
        <Box pad={24} radius={28} className="qb-boot-error">
          <span className="qb-boot-error__icon" aria-hidden="true">
            <AppWindow size={34} strokeWidth={1.8} />
          </span>
          <h1 className="qb-boot-error__text">{ELSEWHERE_TITLE}</h1>
          <p className="qb-boot-error__hint" role="status">
            {asked ? "لحظة، الصفحة التانية بتحفظ شغلها…" : "التطبيق يشتغل في صفحة واحدة بس في نفس الوقت. لو استخدمته هنا، الصفحة التانية هتحفظ شغلها وتقف."}
          </p>
          {/* Kept pressable while it waits, so that the focus stays on it. */}
          <GoldBtn label="استخدمه هنا" full faded={asked} onTap={takeOver} />
        </Box>
      </main>
    </div>
  );
}
