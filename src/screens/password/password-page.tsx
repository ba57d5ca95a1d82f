import { useEffect, useRef, useState } from "react";
import { ApiError } from "../../core/api.ts";
import { MSG_FAILED } from "../../core/api-error.ts";
import { PwPolicy } from "../../core/config.ts";
import { forbiddenNames } from "../../core/password.ts";
import { SignOutIcon } from "../boot/sign-out-icon.ts";
import { Band } from "../../ui/chrome/band.tsx";
import { TopBar } from "../../ui/chrome/top-bar.tsx";
import { toast } from "../../ui/dialogs/toasts.ts";
import { useNav } from "../../ui/nav/nav-context.ts";
import type { Nav } from "../../ui/nav/nav.ts";
import { useRootBack } from "../../ui/nav/root-back.ts";
import { Box } from "../../ui/pieces/box.tsx";
import { Fld } from "../../ui/pieces/fld.tsx";
import { GoldBtn } from "../../ui/pieces/gold-btn.tsx";
import { IBtn } from "../../ui/pieces/i-btn.tsx";
import { Note } from "../../ui/pieces/note.tsx";
import { PageHead } from "../../ui/pieces/page-head.tsx";
import { useStore } from "../../ui/store/use-store.ts";
import { PwInput } from "./pw-input.tsx";
import { PwMeter } from "./pw-meter.tsx";
import { checkPwSave, meterScore, pwModeTexts, serverPwError, type PwError, type PwFieldKey, type PwInputs } from "./pw-page-rules.ts";
import { PwRuleList } from "./pw-rule-list.tsx";
import "./password.css";

export interface PasswordPageProps {
  /** The boot's demand: no way back, a sign-out button, and the boot goes on after the change. */
  forced: boolean;
  onDone: () => void;
  /** The boot's sign-out; forced mode only. */
  onSignOut?: () => void;
  /** Where the success message is shown. */
  say?: (text: string) => void;
}

const EMPTY: PwInputs = { cur: "", nw: "", nw2: "" };
const NONE: ReadonlySet<string> = new Set();

/** The change of the signed-in user's password, checked live against the server's policy. */
export function PasswordPage({ forced, onDone, onSignOut, say = toast }: PasswordPageProps) {
  const store = useStore();
  const api = store.api;
  const nav = useNav();
  // Fixed when the page is first drawn: a configuration arriving later does not move the rules under the user.
  const [policy] = useState(() => store.config?.pwPolicy ?? PwPolicy.fallback);
  const [names] = useState(() => forbiddenNames(store.config));
  const [values, setValues] = useState(EMPTY);
  const [shown, setShown] = useState<Record<PwFieldKey, boolean>>({ cur: false, nw: false, nw2: false });
  const [failed, setFailed] = useState(NONE);
  const [error, setError] = useState<PwError | undefined>();
  const [busy, setBusy] = useState(false);
  const refs = { cur: useRef<HTMLInputElement>(null), nw: useRef<HTMLInputElement>(null), nw2: useRef<HTMLInputElement>(null) };
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => void (alive.current = false);
  }, []);
  // Forced, the device's back leads nowhere: only the change or the sign-out leave this page.
  useRootBack(() => forced, nav);
  const texts = pwModeTexts(forced);

  const edit = (key: PwFieldKey) => (text: string) => {
    setValues((v) => ({ ...v, [key]: text }));
    if (key === "nw") setFailed(NONE);
    setError((e) => (e?.of.includes(key) ? undefined : e));
  };

  const save = async () => {
    if (busy) return;
    setError(undefined);
    const refused = checkPwSave(values, policy, names);
    if (refused) {
      setError({ text: refused.error, of: refused.of });
      refs[refused.focus].current?.focus();
      return;
    }
    setBusy(true);
    try {
      await api.call("POST", "/api/me/password", { current: values.cur.trim(), next: values.nw });
    } catch (e) {
      if (!alive.current) return;
      setBusy(false);
      if (!(e instanceof ApiError)) {
        console.error("password change:", e instanceof Error ? e.message : e);
        setError({ text: MSG_FAILED, of: [] });
        return;
      }
      setError(serverPwError(e.error, e.field));
      if (e.rules.length > 0) setFailed(new Set(e.rules));
      return;
    }
    if (!alive.current) return;
    say(texts.done);
    // Busy stays on: the boot starts again, or the page closes.
    onDone();
  };

  // Enter moves to the next field, or saves from the last.
  const field = (key: PwFieldKey, autoComplete: string, next: PwFieldKey | "save") => (
    <PwInput
      inputRef={refs[key]}
      value={values[key]}
      onText={edit(key)}
      onEnter={() => (next === "save" ? void save() : refs[next].current?.focus())}
      shown={shown[key]}
      onToggle={() => setShown((s) => ({ ...s, [key]: !s[key] }))}
      autoComplete={autoComplete}
      enterKeyHint={key === "nw2" ? "done" : "next"}
    />
  );
  const mismatch = values.nw2 !== "" && values.nw2 !== values.nw;

  return (
    // All of it, the band too, is the page's main part: pushed over a shell it sits in a layer of its own.
    <main className="qb-pw-page">
      <Band>
        <TopBar
          title={texts.title}
          back={!forced}
          onBack={() => nav.pop()}
          actions={forced && onSignOut ? [<IBtn key="out" icon={SignOutIcon} label="خروج" onTap={onSignOut} />] : []}
        />
        <PageHead text={texts.intro} />
      </Band>
      <div className="qb-pw-body">
        {error !== undefined && <Note tone="bad" text={error.text} />}
        <Box pad={18} radius={24}>
          <div className="qb-pw-form">
            <Fld label={texts.curLabel} ident="pw-cur">
              {field("cur", "current-password", "nw")}
            </Fld>
            <div className="qb-pw-new">
              <Fld label="كلمة المرور الجديدة" ident="pw-new">
                {field("nw", "new-password", "nw2")}
              </Fld>
              <PwMeter empty={values.nw === ""} score={meterScore(values.nw, policy, names, failed)} />
              <PwRuleList nw={values.nw} policy={policy} names={names} failed={failed} />
            </div>
            <Fld label="اكتبها تاني" ident="pw-repeat" error={mismatch ? "مش زي الكلمة اللي فوق" : undefined}>
              {field("nw2", "new-password", "save")}
            </Fld>
          </div>
        </Box>
        <GoldBtn label={busy ? "جارٍ الحفظ…" : texts.save} onTap={busy ? undefined : () => void save()} full height={54} />
      </div>
    </main>
  );
}

/** The voluntary change, over the current page; it closes itself after the change. */
export function openPasswordPage(nav: Nav, say?: (text: string) => void): Promise<unknown> {
  return nav.push(<PasswordPage forced={false} onDone={() => nav.pop()} say={say} />);
}
