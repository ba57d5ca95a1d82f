import { recW } from "../../../core/fmt.ts";
import { Box } from "../../../ui/pieces/box.tsx";
import { Chip2 } from "../../../ui/pieces/chip2.tsx";
import { Pill } from "../../../ui/pieces/pill.tsx";
import type { Tone } from "../../../ui/pieces/tones.ts";
import { secIcon } from "../sec-icon.ts";
import type { ScreenEntry } from "./screen-entries.ts";

/** The pill of a screen's card: next, has data, no movement, or none while the screen has no data. */
export function entryPill(e: ScreenEntry, next: boolean): { text: string; tone: Tone } | null {
  if (next) return { text: "التالي", tone: "wait" };
  if (e.n >= 1) return { text: "فيها بيانات", tone: "ok" };
  if (e.nm) return { text: "لا توجد حركة", tone: "mute" };
  return null;
}

interface Props {
  entry: ScreenEntry;
  /** The section's title, "" when the screen is in none. */
  secTitle: string;
  next?: boolean;
  onOpen: () => void;
}

/** One screen of the day: its section's icon, title, section line and state; a tap opens the screen. */
export function ScreenCard({ entry, secTitle, next = false, onOpen }: Props) {
  const pill = entryPill(entry, next);
  const line = secTitle + (entry.n >= 1 ? " · " + recW(entry.n) : "");
  const label = [entry.scr.t, line, pill?.text ?? ""].filter((t) => t !== "").join("، ");
  return (
    <Box pad={14} radius={20} margin="0 0 0.625rem" onTap={onOpen} label={label} className={"qb-scr-card" + (next ? " qb-scr-card--next" : "")}>
      <span className="qb-scr-card__row">
        <Chip2 icon={secIcon(entry.scr.sec)} size={42} />
        <span className="qb-scr-card__text">
          <span className="qb-scr-card__title qb-one-line">{entry.scr.t}</span>
          {line !== "" && <span className="qb-scr-card__line qb-one-line">{line}</span>}
        </span>
        {pill && <Pill text={pill.text} tone={pill.tone} />}
      </span>
    </Box>
  );
}
