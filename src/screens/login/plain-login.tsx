import { useState } from "react";
import { ApiError, type Api } from "../../core/api.ts";
import type { AppConfig } from "../../core/config.ts";
import { toLatin } from "../../core/fmt.ts";

type Field = "code" | "user" | "password";

/** A plain sign-in form: both modes, the server's message under the field it names. */
export function PlainLogin(props: { api: Api; config: AppConfig | undefined; notice: string | undefined; onSignedIn: () => void; onServer: () => void }) {
  const { api, config, notice } = props;
  const [mgr, setMgr] = useState(notice?.includes("المدير") ?? false);
  const [code, setCode] = useState("");
  const [user, setUser] = useState("");
  const [password, setPassword] = useState("");
  const [errors, setErrors] = useState<Partial<Record<Field, string>>>({});
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    const c = toLatin(code.trim());
    const u = user.trim().toLowerCase();
    if (c === "") return setErrors({ code: mgr ? "اكتب كود المدير" : "اكتب كود الإيداع" });
    if (!mgr && u === "") return setErrors({ user: "اكتب اسم المستخدم" });
    if (password.trim() === "") return setErrors({ password: "اكتب كلمة المرور" });
    setErrors({});
    setBusy(true);
    const body: Record<string, string> = mgr
      ? { role: "mgr", code: c, password: password.trim() }
      : { role: "dep", code: c, user: u, password: password.trim() };
    try {
      await api.call("POST", "/api/login", body);
      props.onSignedIn();
    } catch (e) {
      setBusy(false);
      if (!(e instanceof ApiError)) throw e;
      const at: Field = e.field === "code" ? "code" : e.field === "user" ? "user" : "password";
      setErrors({ [at]: e.error });
    }
  };

  const input = (f: Field, label: string, value: string, set: (v: string) => void, extra: object = {}) => (
    <label className="field">
      <span>{label}</span>
      <input id={`login-${f}`} value={value} aria-invalid={!!errors[f]} onChange={(e) => set(e.target.value)} {...extra} />
      {errors[f] && <span className="field-error" role="alert">{errors[f]}</span>}
    </label>
  );

  return (
    <main className="page">
      <form
        className="card stack"
        onSubmit={(e) => {
          e.preventDefault();
          void submit();
        }}
      >
        <h1>{mgr ? config?.managerName ?? "مدير إدارة كوايبوك" : "تسجيل الدخول"}</h1>
        {notice && <p className="notice" role="status">{notice}</p>}
        {input("code", mgr ? "كود المدير" : "كود الإيداع", code, setCode, { inputMode: "numeric" })}
        {!mgr && input("user", "اسم المستخدم", user, setUser, { dir: "ltr", autoComplete: "username", spellCheck: false })}
        {input("password", "كلمة المرور", password, setPassword, { dir: "ltr", type: "password", autoComplete: "current-password" })}
        <button type="submit" className="primary" disabled={busy}>
          {busy ? "جارٍ تسجيل الدخول…" : "تسجيل الدخول"}
        </button>
        <button type="button" className="text" onClick={() => { setMgr(!mgr); setErrors({}); }}>
          {mgr ? "دخول الإيداع" : "دخول مدير الإدارة"}
        </button>
        <button type="button" className="text" onClick={props.onServer}>
          عنوان السيرفر
        </button>
      </form>
    </main>
  );
}
