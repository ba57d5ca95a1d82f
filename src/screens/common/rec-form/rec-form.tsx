import { TriangleAlert } from "lucide-react";
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from "react";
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
import { applyDraft, differs } from "./draft-rules.ts";
import { dupWarning, fingerprint } from "./duplicates.ts";
import { isSelectKind, fieldLines } from "./field-kinds.ts";
import { FormDate } from "./form-date.tsx";
import { FormFoot } from "./form-foot.tsx";
import { inputValues, dKey, initInput, type FormInput } from "./form-input.ts";
import { readInput } from "./form-read.ts";
import { missingFields, bannerText, restoredText } from "./form-texts.ts";
import { itemList } from "./item-suggest.ts";
import { keptChoices, NegLists } from "./negref.ts";
import { FieldRow, type FieldHub } from "./rec-field.tsx";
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
  /** After a successful save, and after the restored draft is wiped. */
  onSaved: () => void;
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

/** Unsaved input is kept this long after the last change before it is written as a draft. */
export const DRAFT_MS = 400;

const NO_EXTRA: ReactNode[] = [];

function quietly(p: Promise<void>): void {
  p.catch((e: unknown) => console.warn("draft:", e instanceof Error ? e.message : e));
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
  const opening = () => {
    const start = keptChoices(screen, initInput(screen, day, rec), negLists);
    return { session, start, init: inputValues(start) };
  };
  const [opened, setOpened] = useState(opening);
  const { start, init } = opened;
  const [input, setInputState] = useState<FormInput>(start);
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [banner, setBanner] = useState<string>();
  const [dupWarn, setDupWarn] = useState<string>();
  const [restored, setRestored] = useState(false);
  const [reason, setReason] = useState("");
  // A new session: all that its user could see or set starts over (React draws again at once with it).
  if (opened.session !== session) {
    const next = opening();
    setOpened(next);
    setInputState(next.start);
    setErrors({});
    setBanner(undefined);
    setDupWarn(undefined);
    setRestored(false);
    setReason("");
  }

  // What timers and handlers read: the latest input, not the one of the render that armed them.
  const inputRef = useRef(start);
  const reasonRef = useRef<HTMLTextAreaElement>(null);
  const confirmed = useRef<string | undefined>(undefined);
  const closing = useRef(false);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const els = useRef(new Map<string, HTMLElement>());

  const read = () => keptChoices(screen, inputRef.current, negLists);

  const writeDraft = () => {
    timer.current = undefined;
    if (closing.current || !alive.current) return;
    const vals = inputValues(read());
    // Input brought back to where it started leaves no draft behind.
    quietly(differs(vals, init) ? store.setDraft(key, day, vals) : store.delDraft(key));
  };

  /** `_changed`: the new input is drawn at once; its draft is written once typing pauses. */
  const change = (next: FormInput) => {
    inputRef.current = next;
    setInputState(next);
    if (mgrEdit || closing.current) return;
    clearTimeout(timer.current);
    timer.current = setTimeout(writeDraft, DRAFT_MS);
  };

  /** The pending draft write, done now: the form is being left, or the app goes to the background. */
  const flushDraft = () => {
    if (timer.current === undefined) return;
    clearTimeout(timer.current);
    writeDraft();
  };
  const flushRef = useRef(flushDraft);
  flushRef.current = flushDraft;

  const close = () => {
    closing.current = true;
    clearTimeout(timer.current);
    timer.current = undefined;
  };

  // What the handlers and timers of the session before kept goes with it; a first session finds them so.
  useLayoutEffect(() => {
    inputRef.current = start;
    confirmed.current = undefined;
    closing.current = false;
    clearTimeout(timer.current);
    timer.current = undefined;
  }, [session]);

  useEffect(() => {
    alive.current = true;
    const off = mgrEdit ? undefined : store.onDraftFlush(() => flushRef.current());
    return () => {
      off?.();
      // Leaving the form (back, another record) keeps the typing that had not been written yet.
      flushRef.current();
      alive.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  // `_restore`, once the drafts are loaded, in every session.
  useEffect(() => {
    if (mgrEdit) return;
    let live = true;
    store.drafts().then(
      () => {
        if (!live || closing.current) return;
        const draft = store.draftSync(key);
        if (draft === undefined) return;
        const { input: next, changed } = applyDraft(screen, inputRef.current, draft);
        if (!changed) {
          quietly(store.delDraft(key));
          return;
        }
        inputRef.current = next;
        setInputState(next);
        setRestored(true);
      },
      (e: unknown) => console.warn("drafts:", e instanceof Error ? e.message : e),
    );
    return () => void (live = false);
  }, [session]);

  const order = useMemo(() => screen.f.map((f) => f.k), [screen]);

  const save = () => {
    if (closing.current) return;
    const now = read();
    const r = readInput(screen, now, { store, dep, rec, today: todayStr(), day });
    const errs = { ...r.errors };
    const why = typedText(reason);
    const whyErr = mgrEdit ? reasonError(why) : undefined;
    if (whyErr !== undefined) errs["why"] = whyErr;
    const count = Object.keys(errs).length;
    setErrors(errs);
    if (count > 0) {
      setDupWarn(undefined);
      setBanner(bannerText(r.missing, count));
      const first = screen.f.find((f) => errs[f.k] !== undefined);
      if (first) {
        if (!isSelectKind(first.t)) els.current.get(first.k)?.focus();
      } else if (errs["why"]) {
        reasonRef.current?.focus();
      }
      return;
    }
    if (r.blocked !== undefined) {
      setDupWarn(undefined);
      setBanner(r.blocked);
      return;
    }
    if (r.dup !== undefined) {
      const fp = fingerprint(r.values);
      if (fp !== confirmed.current) {
        confirmed.current = fp;
        setBanner(undefined);
        setDupWarn(dupWarning(r.dup));
        return;
      }
    }
    close();
    quietly(store.delDraft(key));
    const date = now.date.trim();
    if (rec === undefined) {
      store.addRec(dep, screen.k, day, date, r.values, whoAmI(store));
      say("تم الحفظ");
    } else {
      store.editRec(rec, date, r.values, whoAmI(store), roleOf(store), mgrEdit ? why : "");
      say("تم حفظ التعديل");
    }
    onSaved();
  };

  const cancel = () => {
    close();
    quietly(store.delDraft(key));
    onCancel?.();
  };

  /** "مسح": the restored draft goes, and the page starts a fresh form. */
  const wipe = () => {
    cancel();
    onSaved();
  };

  // The fields call back through one object that lives as long as the form, so that a memoised field redraws
  // only when its own text or error changes; it reaches the latest handlers through `latest`, set once each
  // drawing is committed (the fields call it from their events only).
  const latest = useRef({ change, save });
  useLayoutEffect(() => {
    latest.current = { change, save };
  });
  const [hub] = useState<FieldHub>(() => {
    const refs = new Map<string, (el: HTMLElement | null) => void>();
    const set = (k: string, text: string) => {
      const cur = inputRef.current;
      latest.current.change({ date: cur.date, vals: { ...cur.vals, [k]: text } });
    };
    return {
      text: set,
      pick(k, m) {
        const f = screen.f.find((x) => x.k === k);
        const cur = inputRef.current;
        const vals = { ...cur.vals, [k]: m };
        // A number brings its goods' description along.
        if (f?.t === "negref" && screen.f.some((x) => x.k === "i")) {
          const item = negLists.of(m).find((it) => it.m === m);
          if (item) vals["i"] = item.i;
        }
        latest.current.change({ date: cur.date, vals });
      },
      enter(k) {
        const at = order.indexOf(k);
        const next = order.slice(at + 1).map((x) => els.current.get(x)).find((el) => el !== undefined);
        if (next) next.focus();
        else if (mgrEdit) reasonRef.current?.focus();
        else latest.current.save();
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
      {restored && (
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
      {banner !== undefined && (
        <Note
          tone="bad"
          text={
            <>
              <strong>لم يتم الحفظ. </strong>
              {banner}
            </>
          }
        />
      )}
      {dupWarn !== undefined && <Note tone="wait" icon={TriangleAlert} text={dupWarn} />}
      <FormDate
        auto={screen.autoDate}
        proposed={screen.proposed}
        date={input.date}
        error={errors["date"]}
        onPick={(d) => change({ date: d, vals: inputRef.current.vals })}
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
                options={f.t === "customs" ? config?.customs : f.t === "site" ? config?.sites : undefined}
                negItems={f.t === "negref" ? negLists.of(input.vals[f.k] ?? "") : undefined}
              />
            </div>
          ))}
        </div>
      ))}
      {mgrEdit && (
        <Fld label="سبب التعديل" error={errors["why"]} ident="rec-why">
          <textarea ref={reasonRef} className="qb-field qb-rec-why" rows={3} value={reason} onChange={(e) => setReason(e.target.value)} />
        </Fld>
      )}
      <FormFoot missing={missing} changing={changing} onSave={save} onCancel={onCancel ? cancel : undefined} extra={extra} />
    </div>
  );
}
