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
import { useNav } from "../../ui/nav/nav-context.ts";
import { useRootBack } from "../../ui/nav/root-back.ts";
import { checkServerAddress } from "./server-address.ts";
import "./boot.css";

interface Props {
  api: Api;
  onDone: () => void;
  /** Back to where the address was asked for, as it was; none on a first run, with no address to keep. */
  onBack?: () => void;
}

/** The back button's way, also for the device's back and Escape. */
function useWayBack(onBack: (() => void) | undefined): void {
  const nav = useNav();
  useRootBack(() => {
    if (onBack === undefined) return false;
    onBack();
    return true;
  }, nav);
  useEffect(() => {
    if (onBack === undefined) return;
    // Not when a question over the screen took it first.
    const onEscape = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented) return;
      e.preventDefault();
      onBack();
    };
    window.addEventListener("keydown", onEscape);
    return () => window.removeEventListener("keydown", onEscape);
  }, [onBack]);
}

/** The one place the server's address is entered; nothing is stored before the server answers. */
export function ServerSetup({ api, onDone, onBack }: Props) {
  const [text, setText] = useState(() => api.base);
  const [error, setError] = useState<string | undefined>();
  const [busy, setBusy] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => void (alive.current = false);
  }, []);
  useWayBack(onBack);

  const save = async () => {
    if (busy) return;
    const check = checkServerAddress(text);
    if (!check.ok) return setError(check.error);
    setBusy(true);
    setError(undefined);
    let address = check.address;
    let answered = await api.probe(address);
    if (!answered && check.plain !== undefined && alive.current) {
      address = check.plain;
      answered = await api.probe(address);
    }
    // Gone back meanwhile: the address stays as it was.
    if (!alive.current) return;
    if (answered) {
      await api.setBase(address);
      // Busy stays on: the boot replaces this screen.
      onDone();
      return;
    }
    setBusy(false);
    setError("مش قادر يوصل للسيرفر ده");
  };

  return (
    <div className="qb-server">
      <Band>
        {onBack === undefined ? <TopBar title="عنوان السيرفر" logo="كوايبوك" /> : <TopBar title="عنوان السيرفر" back onBack={onBack} />}
        <PageHead text="اكتب عنوان النظام زي ما بيتفتح في المتصفح." />
      </Band>
      <main className="qb-server__body">
        <Box pad={18} radius={24}>
          <Fld label="العنوان" error={error} ident="server-url">
            <FieldBox
              icon={Globe}
              value={text}
              onText={(t) => {
                setText(t);
                setError(undefined);
              }}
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
