import { Check } from "lucide-react";
import { useState } from "react";
import type { LookState, Skin } from "../../ui/look-state.ts";
import { GoldBtn } from "../../ui/pieces/gold-btn.tsx";
import { LogoMark } from "../../ui/pieces/logo-mark.tsx";
import { useAppBright } from "../../ui/theme/use-look.ts";
import { SkinOptions } from "./skin-options.tsx";
import "./look.css";

/** The first-run choice of skin: tried at once on the whole app, stored only when confirmed. */
export function SkinFirst({ look, onDone }: { look: LookState; onDone?: () => void }) {
  const [picked, setPicked] = useState<Skin>("sky");
  const bright = useAppBright();
  const pick = (skin: Skin) => {
    setPicked(skin);
    look.trySkin(skin);
  };
  const confirm = async () => {
    await look.saveSkin(picked);
    onDone?.();
  };
  return (
    <main className="qb-skin-first">
      <LogoMark size={72} />
      <h1 className="qb-skin-first__title">اختار ألوان التطبيق</h1>
      <p className="qb-skin-first__line">نفس الشاشات ونفس الترتيب، اللي بيتغير الألوان بس. تقدر تغيّرها في أي وقت من زرار «الإعدادات» اللي فوق.</p>
      <SkinOptions picked={picked} bright={bright} onPick={pick} />
      <GoldBtn label="تأكيد" icon={Check} full height={54} onTap={() => void confirm()} />
    </main>
  );
}
