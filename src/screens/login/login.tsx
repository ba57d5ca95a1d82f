import { CircleCheck, Hash, LockKeyhole, UserRound } from "lucide-react";
import { useEffect, useId, useRef, useState } from "react";
import { ApiError, type Api } from "../../core/api.ts";
import { MSG_FAILED } from "../../core/api-error.ts";
import type { AppConfig } from "../../core/config.ts";
import { withoutError, type FieldErrors } from "../../ui/forms/field-errors.ts";
import { FieldBox } from "../../ui/pieces/field-box.tsx";
import { Fld } from "../../ui/pieces/fld.tsx";
import { GoldBtn } from "../../ui/pieces/gold-btn.tsx";
import { Note } from "../../ui/pieces/note.tsx";
import { PalScope } from "../../ui/theme/pal-scope.tsx";
import { palKey } from "../../ui/theme/palettes.ts";
import { useSkin } from "../../ui/theme/use-look.ts";
import { openPrivacy } from "../look/open-privacy.ts";
import { PwInput } from "../password/pw-input.tsx";
import { LoginFooter, Headline, ModeSwitch, RecognisedDeposit } from "./login-parts.tsx";
import { LoginHeader } from "./login-header.tsx";
import { checkLogin, cleanUserName, fieldOfError, filterCode, initialMode, modeTexts, MSG_USER_LATIN, recognisedDeposit, type LoginField } from "./login-rules.ts";
import "./login.css";

interface Props {
  api: Api;
  /** The configuration known to the store; absent when none has been fetched or kept. */
  config: AppConfig | undefined;
  /** Why the last session ended, from the boot. */
  notice: string | undefined;
  onSignedIn: () => void;
  onServer: () => void;
}

type Errors = FieldErrors<LoginField>;

/** The one sign-in of both roles, always in the dark palette of the skin. */
export function Login({ api, config, notice, onSignedIn, onServer }: Props) {
  const [mode, setMode] = useState(() => initialMode(notice));
  const [code, setCode] = useState("");
  const [user, setUser] = useState("");
  const [password, setPassword] = useState("");
  const [shown, setShown] = useState(false);
  const [errors, setErrors] = useState<Errors>({});
  const [busy, setBusy] = useState(false);
  const codeRef = useRef<HTMLInputElement>(null);
  const userRef = useRef<HTMLInputElement>(null);
  const passwordRef = useRef<HTMLInputElement>(null);
  const refs = { code: codeRef, user: userRef, password: passwordRef };
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => void (alive.current = false);
  }, []);
  const depId = useId();
  const skin = useSkin();
  const texts = modeTexts(mode, config);
  const recognised = recognisedDeposit(config, code, mode);

  const edited = (field: LoginField) => setErrors((e) => withoutError(e, field));
  const onCode = (typed: string) => {
    const next = filterCode(typed);
    if (next === code) return;
    setCode(next);
    edited("code");
  };
  const onUser = (typed: string) => {
    const clean = cleanUserName(typed);
    setUser(clean.text);
    if (clean.changed) setErrors((e) => ({ ...e, user: MSG_USER_LATIN }));
    else edited("user");
  };
  const onPassword = (typed: string) => {
    setPassword(typed);
    edited("password");
  };

  const switchMode = () => {
    setCode("");
    setUser("");
    setPassword("");
    setErrors({});
    setMode(mode === "dep" ? "mgr" : "dep");
  };

  const signIn = async () => {
    if (busy) return;
    const check = checkLogin(mode, config, { code, user, password });
    if (!check.ok) {
      setErrors({ [check.field]: check.error });
      refs[check.field].current?.focus();
      return;
    }
    setErrors({});
    setBusy(true);
    try {
      await api.call("POST", "/api/login", check.body);
    } catch (e) {
      if (!alive.current) return;
      setBusy(false);
      if (!(e instanceof ApiError)) console.error("login:", e instanceof Error ? e.message : e);
      setErrors(e instanceof ApiError ? { [fieldOfError(e)]: e.error } : { password: MSG_FAILED });
      return;
    }
    // Busy stays on: the boot replaces this screen.
    onSignedIn();
  };

  return (
    <PalScope pal={palKey(skin, "dark")} className="qb-login">
      <LoginHeader online={config !== undefined} />
      <main className="qb-login-card">
        <Headline text={texts.headline} line={texts.line} onLongPress={onServer} />
        {notice !== undefined && <Note text={notice} icon={LockKeyhole} />}
        <div className="qb-login-fields">
          <div>
            <Fld label={texts.codeLabel} error={errors.code} ident="login-code">
              <FieldBox
                icon={Hash}
                inputRef={codeRef}
                value={code}
                onText={onCode}
                onEnter={() => (mode === "dep" ? userRef : passwordRef).current?.focus()}
                inputMode="numeric"
                autoComplete="off"
                enterKeyHint="next"
                aria-describedby={recognised !== "" ? depId : undefined}
                suffix={recognised !== "" && <CircleCheck className="qb-login-check" size={22} aria-hidden="true" />}
              />
            </Fld>
            <RecognisedDeposit id={depId} text={recognised} />
          </div>
          {mode === "dep" && (
            <Fld label="اسم المستخدم" error={errors.user} ident="login-user">
              <FieldBox
                icon={UserRound}
                inputRef={userRef}
                value={user}
                onText={onUser}
                onEnter={() => passwordRef.current?.focus()}
                dir="ltr"
                className="qb-ltr-end"
                placeholder="ahmed.samir"
                autoComplete="username"
                autoCapitalize="none"
                autoCorrect="off"
                spellCheck={false}
                enterKeyHint="next"
              />
            </Fld>
          )}
          <Fld label="كلمة المرور" error={errors.password} ident="login-password">
            <PwInput
              inputRef={passwordRef}
              value={password}
              onText={onPassword}
              onEnter={() => void signIn()}
              shown={shown}
              onToggle={() => setShown(!shown)}
              autoComplete="current-password"
              enterKeyHint="go"
            />
          </Fld>
        </div>
        <GoldBtn label={busy ? "جارٍ تسجيل الدخول…" : "تسجيل الدخول"} onTap={busy ? undefined : () => void signIn()} full height={54} />
        <div className="qb-login-or" role="separator" aria-label="أو">
          <span aria-hidden="true">أو</span>
        </div>
        <ModeSwitch mode={mode} title={texts.switchTitle} line={texts.switchLine} onTap={switchMode} />
        <LoginFooter onPrivacy={() => void openPrivacy(api)} />
      </main>
    </PalScope>
  );
}
