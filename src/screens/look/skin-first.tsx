import { useState } from "react";
import type { LookState, Skin } from "../../ui/look-state.ts";
import { GoldBtn } from "../../ui/pieces/gold-btn.tsx";
import { LogoMark } from "../../ui/pieces/logo-mark.tsx";
import { SkinOption } from "../../ui/pieces/skin-option.tsx";
import { useBright } from "../../ui/theme/use-look.ts";

const SKINS: Skin[] = ["sky", "team"];

/** The first-run choice of skin: tried at once, stored only when confirmed. */
export function SkinFirst({ look }: { look: LookState }) {
  const [picked, setPicked] = useState<Skin>(look.skin.value);
  const bright = useBright();
  return (
    <main className="page centred narrow stack">
      <LogoMark size={72} />
      <h1>اختار ألوان التطبيق</h1>
      <p className="muted">نفس الشاشات ونفس الترتيب، اللي بيتغير الألوان بس. تقدر تغيّرها في أي وقت من زرار «الإعدادات» اللي فوق.</p>
      <div className="skin-options" role="radiogroup">
        {SKINS.map((key) => (
          <SkinOption
            key={key}
            skin={key}
            bright={bright}
            chosen={picked === key}
            onPick={(s) => {
              setPicked(s);
              look.skin.value = s;
            }}
          />
        ))}
      </div>
      <GoldBtn label="تأكيد" full onTap={() => void look.saveSkin(picked)} />
    </main>
  );
}
