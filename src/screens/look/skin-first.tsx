import { useState } from "react";
import type { LookState, Skin } from "../../ui/look-state.ts";

const OPTIONS: { key: Skin; name: string; description: string }[] = [
  { key: "sky", name: "السماوي", description: "أزرق مبهج وبلاطات ملوّنة." },
  { key: "team", name: "الكحلي", description: "كحلي وذهبي رسمي، بألوان هادية." },
];

/** The first-run choice of skin: tried at once, stored only when confirmed. */
export function SkinFirst({ look }: { look: LookState }) {
  const [picked, setPicked] = useState<Skin>(look.skin.value);
  return (
    <main className="page centred narrow stack">
      <img src="assets/img/logo.png" width={72} height={72} alt="" onError={(e) => (e.currentTarget.hidden = true)} />
      <h1>اختار ألوان التطبيق</h1>
      <p>نفس الشاشات ونفس الترتيب، اللي بيتغير الألوان بس. تقدر تغيّرها في أي وقت من زرار «الإعدادات» اللي فوق.</p>
      <div className="skin-options" role="radiogroup">
        {OPTIONS.map((o) => (
          <button
            key={o.key}
            type="button"
            role="radio"
            aria-checked={picked === o.key}
            aria-label={"ألوان " + o.name}
            className={`card skin-option${picked === o.key ? " chosen" : ""}`}
            data-preview={o.key}
            onClick={() => {
              setPicked(o.key);
              look.skin.value = o.key;
            }}
          >
            <strong>{o.name}</strong>
            <span className="muted">{o.description}</span>
          </button>
        ))}
      </div>
      <button type="button" className="primary" onClick={() => void look.saveSkin(picked)}>
        تأكيد
      </button>
    </main>
  );
}
