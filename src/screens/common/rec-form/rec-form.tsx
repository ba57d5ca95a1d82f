import { TriangleAlert } from "lucide-react";
import { useLayoutEffect, useMemo, useReducer, useRef, useState, type ReactNode } from "react";
import type { Screen } from "../../../core/config.ts";
import { todayStr } from "../../../core/fmt.ts";
import type { Rec } from "../../../core/records.ts";
import { typedText } from "../../../core/typed-text.ts";
import { roleOf, whoAmI } from "../../../ui/chrome/who-am-i.ts";
import { toastKept } from "../../../ui/dialogs/toasts.ts";
import { Fld } from "../../../ui/pieces/fld.tsx";
import { Note } from "../../../ui/pieces/note.tsx";
import { useStore } from "../../../ui/store/use-store.ts";
import { reasonError } from "../reason-rule.ts";
import { applyDraft } from "./draft-rules.ts";
import { fingerprint } from "./duplicates.ts";
import { isSelectKind, fieldLines } from "./field-kinds.ts";
import { FormDate } from "./form-date.tsx";
import { FormFoot } from "./form-foot.tsx";
import { inputValues, dKey, initInput } from "./form-input.ts";
import { readInput } from "./form-read.ts";
import { missingFields, restoredText } from "./form-texts.ts";
import { itemList } from "./item-suggest.ts";
import { listOf, picksOf, proposedPicks } from "./last-picks.ts";
import { keptChoices, NegLists } from "./negref.ts";
import { FieldRow, type FieldHub } from "./rec-field.tsx";
import { openForm, recFormReducer, saveVerdict } from "./rec-form-state.ts";
import { useDraftAutosave } from "./use-draft-autosave.ts";
import "./rec-form.css";

export interface RecFormProps {
  screen: Screen;
  dep: number;
  /** The working day the record belongs to (its `day`). */
  day: string;
  /** The record to change; none enters a new one. */
  rec?: Rec;
  /** The manager's change page: a reason is required and no draft is kept. */
  mgrEdit?: boolean;
  /** After a successful save, with the record saved, and after the restored draft is wiped, with none. */
  onSaved: (saved: Rec | undefined) => void;
  /** When given, a cancel button is shown. */
  onCancel?: () => void;
  /** Buttons beside and below the save button. */
  extra?: ReactNode[];
  /** Where the saved message is shown; by default, once the device holds the change. */
  say?: (text: string) => void;
  /**
   * A new value starts the form afresh where it stands, exactly as a new form of the same record would start:
   * cheaper than drawing another one after every save.
   */
  session?: number;
}

const NO_EXTRA: ReactNode[] = [];

function quietly(p: Promise<void>, what = "draft"): void {
  p.catch((e: unknown) => console.warn(what + ":", e instanceof Error ? e.message : e));
}

/**
 * One record of a configured screen, new or changed. The input is the form's own state: a keystroke redraws
 * the form alone, and the store is read only to save and to list what a field offers.
 */
export function RecForm({ screen, dep, day, rec, mgrEdit = false, onSaved, onCancel, extra = NO_EXTRA, say: sayTo, session = 0 }: RecFormProps) {
  const store = useStore();
  const say = sayTo ?? ((text: string) => toastKept(text, store.whenKept()));
  // A form serves one identity (the page makes a new one for another day or record): fixed here.
  const [fixed] = useState(() => ({ key: dKey(dep, day, screen.k, rec), negLists: new NegLists(store, dep) }));
  const { key, negLists } = fixed;
  // A new record of the deposit proposes the lists' last picks on this device.
  const proposed = () => (rec === undefined && !mgrEdit ? proposedPicks(screen, store.config, store.picksOf(dep, screen.k)) : undefined);
  const opening = () => keptChoices(screen, initInput(screen, day, rec, proposed()), negLists);
  const [state, dispatch] = useReducer(recFormReducer, undefined, () => openForm(session, opening()));
  // A new session: all that its user could see or set starts over (React draws again at once with it).
  if (state.session !== session) dispatch({ type: "open", session, start: opening() });
  const { input, errors } = state;

  const reasonRef = useRef<HTMLTextAreaElement>(null);
  const els = useRef(new Map<string, HTMLElement>());

  const drafts = useDraftAutosave({
    store,
    draftKey: key,
    day,
    session: state.session,
    off: mgrEdit,
    values: () => inputValues(keptChoices(screen, state.input, negLists)),
    init: state.init,
    restore: (draft) => {
      const { input: next, changed } = applyDraft(screen, state.input, draft);
      if (changed) dispatch({ type: "restore", input: next });
      return changed;
    },
  });

  const order = useMemo(() => screen.f.map((f) => f.k), [screen]);

  // After a save the next record is typed at once, from the first field that is typed: focused once the frame
  // that shows the saved record is drawn, as the message is. The page decides what is scrolled into view.
  const { afterSave } = state;
  useLayoutEffect(() => {
    if (!afterSave) return;
    const first = screen.f.find((f) => !isSelectKind(f.t));
    const el = first && els.current.get(first.k);
    if (el) store.api.platform.afterPaint(() => el.isConnected && el.focus({ preventScroll: true }));
  }, [afterSave, state.session, screen, store]);

  const save = () => {
    if (state.ended !== undefined) return;
    const now = keptChoices(screen, state.input, negLists);
    const r = readInput(screen, now, { store, dep, rec, today: todayStr(), day });
    const errs = { ...r.errors };
    const why = typedText(state.reason);
    const whyErr = mgrEdit ? reasonError(why) : undefined;
    if (whyErr !== undefined) errs["why"] = whyErr;
    const verdict = saveVerdict(state, {
      errors: errs,
      missing: r.missing,
      blocked: r.blocked,
      dup: r.dup,
      fingerprint: r.dup !== undefined ? fingerprint(r.values) : "",
    });
    dispatch(verdict);
    if (verdict.type === "refuse") {
      const first = screen.f.find((f) => errs[f.k] !== undefined);
      if (first) {
        if (!isSelectKind(first.t)) els.current.get(first.k)?.focus();
      } else if (errs["why"]) {
        reasonRef.current?.focus();
      }
    }
    if (verdict.type !== "end") return;
    drafts.stop();
    quietly(store.delDraft(key));
    const date = now.date.trim();
    let saved = rec;
    if (saved === undefined) {
      saved = store.addRec(dep, screen.k, day, date, r.values, whoAmI(store));
      if (!mgrEdit) quietly(store.keepPicks(dep, screen.k, picksOf(screen, r.values)), "picks");
      say("تم الحفظ");
    } else {
      store.editRec(saved, date, r.values, whoAmI(store), roleOf(store), mgrEdit ? why : "");
      say("تم حفظ التعديل");
    }
    onSaved(saved);
  };

  const cancel = () => {
    drafts.stop();
    dispatch({ type: "end", how: "cancelled" });
    quietly(store.delDraft(key));
    onCancel?.();
  };

  /** "مسح": the restored draft goes, and the page starts a fresh form. */
  const wipe = () => {
    cancel();
    onSaved(undefined);
  };

  // The fields call back through one object that lives as long as the form, so that a memoised field redraws
  // only when its own text or error changes. Their changes go to the reducer, which holds the latest input;
  // Enter on the last field reaches the latest save through `latest`, set once each drawing is committed.
  const latest = useRef(save);
  useLayoutEffect(() => {
    latest.current = save;
  });
  const [hub] = useState<FieldHub>(() => {
    const refs = new Map<string, (el: HTMLElement | null) => void>();
    const edit = (vals: Record<string, string>) => {
      dispatch({ type: "edit", vals });
      drafts.changed();
    };
    return {
      text: (k, text) => edit({ [k]: text }),
      pick(k, m) {
        const f = screen.f.find((x) => x.k === k);
        const vals: Record<string, string> = { [k]: m };
        // A number brings its goods' description along.
        if (f?.t === "negref" && screen.f.some((x) => x.k === "i")) {
          const item = negLists.of(m).find((it) => it.m === m);
          if (item) vals["i"] = item.i;
        }
        edit(vals);
      },
      enter(k) {
        const at = order.indexOf(k);
        const next = order.slice(at + 1).map((x) => els.current.get(x)).find((el) => el !== undefined);
        if (next) next.focus();
        else if (mgrEdit) reasonRef.current?.focus();
        else latest.current();
      },
      ref(k) {
        let cb = refs.get(k);
        if (!cb) {
          cb = (el) => {
            if (el) els.current.set(k, el);
            else els.current.delete(k);
          };
          refs.set(k, cb);
        }
        return cb;
      },
      hint(k) {
        return !mgrEdit && order.indexOf(k) === order.length - 1 ? "done" : "next";
      },
    };
  });

  const config = store.config;
  const items = useMemo(() => itemList(config, dep), [config, dep]);
  const shown = keptChoices(screen, input, negLists);
  const missing = missingFields(screen, shown);
  const changing = rec !== undefined;

  return (
    <div className="qb-rec-form" data-screen={screen.k}>
      {state.restored && (
        <Note
          tone="info"
          text={restoredText(changing)}
          action={
            <button type="button" className="qb-sm-btn qb-rec-wipe" onClick={wipe}>
              مسح
            </button>
          }
        />
      )}
      {state.banner !== undefined && (
        <Note
          tone="bad"
          text={
            <>
              <strong>لم يتم الحفظ. </strong>
              {state.banner}
            </>
          }
        />
      )}
      {state.dupWarn !== undefined && <Note tone="wait" icon={TriangleAlert} text={state.dupWarn} />}
      <FormDate
        auto={screen.autoDate}
        proposed={screen.proposed}
        date={input.date}
        error={errors["date"]}
        onPick={(date) => {
          dispatch({ type: "date", date });
          drafts.changed();
        }}
      />
      {fieldLines(screen.f).map((line) => (
        <div className="qb-rec-line" data-pair={line.length > 1 ? "" : undefined} key={line[0]!.k}>
          {line.map((f) => (
            <div className="qb-rec-cell" key={f.k}>
              <FieldRow
                field={f}
                text={shown.vals[f.k] ?? ""}
                error={errors[f.k]}
                hub={hub}
                items={f.t === "item" ? items : undefined}
                options={listOf(config, f.t)}
                negItems={f.t === "negref" ? negLists.of(input.vals[f.k] ?? "") : undefined}
              />
            </div>
          ))}
        </div>
      ))}
      {mgrEdit && (
        <Fld label="سبب التعديل" error={errors["why"]} ident="rec-why">
          <textarea ref={reasonRef} className="qb-field qb-rec-why" rows={3} value={state.reason} onChange={(e) => dispatch({ type: "reason", text: e.target.value })} />
        </Fld>
      )}
      <FormFoot missing={missing} changing={changing} onSave={save} onCancel={onCancel ? cancel : undefined} extra={extra} />
    </div>
  );
}
