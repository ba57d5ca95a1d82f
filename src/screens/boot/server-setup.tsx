import { useId, useState } from "react";
import type { Api } from "../../core/api.ts";
import { checkServerAddress } from "./server-address.ts";

/** The one place the server's address is entered; nothing is stored before the server answers. */
export function ServerSetup({ api, onDone }: { api: Api; onDone: () => void }) {
  const [text, setText] = useState(api.base);
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const errorId = useId();

  const save = async () => {
    const check = checkServerAddress(text);
    if (!check.ok) return setError(check.error);
    setBusy(true);
    setError(undefined);
    if (await api.probe(check.address)) {
      await api.setBase(check.address);
      onDone();
      return;
    }
    setBusy(false);
    setError("مش قادر يوصل للسيرفر ده");
  };

  return (
    <main className="page">
      <header className="top-bar">
        <h1>عنوان السيرفر</h1>
      </header>
      <form
        className="card stack"
        onSubmit={(e) => {
          e.preventDefault();
          void save();
        }}
      >
        <p>اكتب عنوان النظام زي ما بيتفتح في المتصفح.</p>
        <label className="field">
          <span>العنوان</span>
          <input
            id="server-url"
            data-testid="server-url"
            dir="ltr"
            type="url"
            inputMode="url"
            autoComplete="url"
            placeholder="https://deposits.customs.gov.eg"
            value={text}
            aria-invalid={error !== undefined}
            aria-describedby={error ? errorId : undefined}
            onChange={(e) => setText(e.target.value)}
          />
          {error && (
            <span id={errorId} className="field-error" role="alert">
              {error}
            </span>
          )}
        </label>
        <button type="submit" className="primary" disabled={busy}>
          {busy ? "جارٍ التجربة…" : "حفظ"}
        </button>
      </form>
    </main>
  );
}
