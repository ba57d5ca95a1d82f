import { Building2, ChevronLeft, ShieldCheck } from "lucide-react";
import { Box } from "../../ui/pieces/box.tsx";
import { Chip2 } from "../../ui/pieces/chip2.tsx";
import type { LoginMode } from "./login-rules.ts";
import { useLongPress } from "./long-press.ts";

/** The form's headline; a long press on it is the one way from here to the server's address. */
export function Headline({ text, line, onLongPress }: { text: string; line: string; onLongPress: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <div className="qb-login-headline">
      <h1 className="qb-login-headline__text" {...press}>
        {text}
      </h1>
      <p className="qb-login-headline__line">{line}</p>
    </div>
  );
}

/** The recognised deposit under the code: its name, and its type's label on a second line. */
export function RecognisedDeposit({ id, text }: { id: string; text: string }) {
  const [name, type = ""] = text.split("\n");
  return (
    <div id={id} className="qb-login-dep" aria-live="polite">
      {text !== "" && (
        <>
          <strong className="qb-login-dep__name">{name}</strong>
          <span className="qb-login-dep__type">{type === "" ? "\u00a0" : type}</span>
        </>
      )}
    </div>
  );
}

/** The card that flips the form to the other role. */
export function ModeSwitch({ mode, title, line, onTap }: { mode: LoginMode; title: string; line: string; onTap: () => void }) {
  return (
    <Box onTap={onTap} pad={14} radius={20} className="qb-login-switch">
      <span className="qb-login-switch__row">
        <Chip2 icon={mode === "dep" ? ShieldCheck : Building2} size={42} />
        <span className="qb-login-switch__texts">
          <span className="qb-login-switch__title">{title}</span>
          <span className="qb-login-switch__line">{line}</span>
        </span>
        <ChevronLeft className="qb-login-switch__chev" size={20} aria-hidden="true" />
      </span>
    </Box>
  );
}

export function LoginFooter({ onPrivacy }: { onPrivacy: () => void }) {
  return (
    <p className="qb-login-foot">
      {"جلسة محمية. تُقفل تلقائيًا بعد فترة خمول. · "}
      <button type="button" className="qb-login-foot__link" onClick={onPrivacy}>
        الخصوصية
      </button>
    </p>
  );
}
