import { Globe } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import type { Api } from "../../core/api.ts";
import { Band } from "../../ui/chrome/band.tsx";
import { TopBar } from "../../ui/chrome/top-bar.tsx";
import { Box } from "../../ui/pieces/box.tsx";
import { FieldBox } from "../../ui/pieces/field-box.tsx";
import { Fld } from "../../ui/pieces/fld.tsx";
import { GoldBtn } from "../../ui/pieces/gold-btn.tsx";
import { PageHead } from "../../ui/pieces/page-head.tsx";
import { checkServerAddress } from "./server-address.ts";
import "./boot.css";

/** The one place the server's address is entered; nothing is stored before the server answers. */
export function ServerSetup({ api, onDone }: { api: Api; onDone: () => void }) {
  const [text, setText] = useState(() => api.base);
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => void (alive.current = false);
  }, []);

  const save = async () => {
    if (busy) return;
    const check = checkServerAddress(text);
    if (!check.ok) return setError(check.error);
    setBusy(true);
    setError(undefined);
    if (await api.probe(check.address)) {
      await api.setBase(check.address);
      // Busy stays on: the boot replaces this screen.
      onDone();
      return;
    }
    if (!alive.current) return;
    setBusy(false);
    setError("مش قادر يوصل للسيرفر ده");
  };

  return (
    <div className="qb-server">
      <Band>
        <TopBar title="عنوان السيرفر" logo="كوايبوك" />
        <PageHead text="اكتب عنوان النظام زي ما بيتفتح في المتصفح." />
      </Band>
      <main className="qb-server__body">
        <Box pad={18} radius={24}>
          <Fld label="العنوان" error={error} ident="server-url">
            <FieldBox
              icon={Globe}
              value={text}
              onText={setText}
              onEnter={() => void save()}
              dir="ltr"
              className="qb-ltr-end"
              type="url"
              inputMode="url"
              autoComplete="url"
              autoCapitalize="none"
              autoCorrect="off"
              spellCheck={false}
              enterKeyHint="go"
              placeholder="https://deposits.customs.gov.eg"
            />
          </Fld>
        </Box>
        <GoldBtn label={busy ? "جارٍ التجربة…" : "حفظ"} onTap={busy ? undefined : () => void save()} full height={54} />
      </main>
    </div>
  );
}
