import type { PwScore } from "../../core/password.ts";
import { useDark } from "../../ui/theme/use-look.ts";
import { strengthLook } from "./pw-page-rules.ts";

/** Three bars and a word for the new password's strength. */
export function PwMeter({ empty, score }: { empty: boolean; score: PwScore }) {
  const look = strengthLook(empty, score, useDark());
  return (
    <div className="qb-pw-meter" data-lit={look.lit}>
      <span className="qb-pw-meter__bars" aria-hidden="true">
        {[0, 1, 2].map((i) => (
          <span key={i} className="qb-pw-meter__bar" style={{ background: i < look.lit ? look.color : "var(--track)" }} />
        ))}
      </span>
      <span className="qb-pw-meter__word" style={{ color: look.color }} aria-live="polite">
        {look.word}
      </span>
    </div>
  );
}
