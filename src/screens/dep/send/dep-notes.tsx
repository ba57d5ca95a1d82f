import { Note } from "../../../ui/pieces/note.tsx";
import { useShownStoreVersion, useStore } from "../../../ui/store/use-store.ts";
import { useDepShellActions } from "../dep-shell-api.ts";
import { depNotes } from "./day-notes.ts";
import "./send.css";

/** The notes the home, the summary and the send tab show at their top; nothing when there are none. */
export function DepNotes() {
  const store = useStore();
  const shell = useDepShellActions();
  useShownStoreVersion();
  const notes = depNotes(store, shell.dep);
  if (notes.length === 0) return null;
  return (
    <div className="qb-dep-notes">
      {notes.map((n) => (
        <Note
          key={n.key}
          tone={n.tone}
          text={n.text}
          action={
            n.open && (
              <button type="button" className="qb-sm-btn" onClick={() => shell.openDay(n.open!.day)}>
                {n.open.label}
              </button>
            )
          }
        />
      ))}
    </div>
  );
}
