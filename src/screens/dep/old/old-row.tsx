import { Archive, ChevronLeft } from "lucide-react";
import { thisYear } from "../../../core/fmt.ts";
import type { Store } from "../../../core/store/index.ts";
import { useNav } from "../../../ui/nav/nav-context.ts";
import { Pill } from "../../../ui/pieces/pill.tsx";
import type { Tone } from "../../../ui/pieces/tones.ts";
import { useShownSelector } from "../../../ui/store/use-store.ts";
import { OldPage } from "./old-page.tsx";
import { oldBadge } from "./old-sheet.ts";
import "./old.css";

/** The badge's tone: confirmed, registered but still open, nothing registered yet. */
function badgeTone(store: Store, dep: number): Tone {
  if (store.oldLocked(dep)) return "ok";
  return store.oldOf(dep).length > 0 ? "info" : "wait";
}

/** The home's way to the deposit's old abandoned-goods ledger, with how far it has come. */
export function OldRow({ dep }: { dep: number }) {
  const nav = useNav();
  // Text and tone in one value, so that only a change of either redraws the row.
  const badge = useShownSelector((s) => badgeTone(s, dep) + "|" + oldBadge(s, dep));
  const [tone, text] = badge.split("|") as [Tone, string];
  return (
    <button type="button" className="qb-old-link" data-old-row={dep} onClick={() => void nav.push(<OldPage dep={dep} />)}>
      <span className="qb-old-link__icon" aria-hidden="true">
        <Archive size={19} strokeWidth={2} />
      </span>
      <span className="qb-old-link__text">
        <span className="qb-old-link__title">{"رصيد المهمل القديم" + " (قبل " + thisYear() + ")"}</span>
        <Pill text={text} tone={tone} />
      </span>
      <ChevronLeft className="qb-old-link__go" size={19} aria-hidden="true" />
    </button>
  );
}
