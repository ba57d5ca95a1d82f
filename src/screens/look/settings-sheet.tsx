import { ChevronLeft, KeyRound, Moon, ShieldCheck, Sun, type LucideIcon } from "lucide-react";
import { useId } from "react";
import type { Store } from "../../core/store/index.ts";
import { openSheetOn } from "../../ui/dialogs/sheet.tsx";
import type { LookState } from "../../ui/look-state.ts";
import type { Nav } from "../../ui/nav/nav.ts";
import { Note } from "../../ui/pieces/note.tsx";
import { LookContext, useAppBright, useSkin } from "../../ui/theme/use-look.ts";
import { SignOutIcon } from "../boot/sign-out-icon.ts";
import { askNoticesOnce } from "../notices/ask-notices.ts";
import { NoticeRow } from "../notices/notice-row.tsx";
import { openPasswordPage } from "../password/password-page.tsx";
import { openPrivacy } from "./open-privacy.ts";
import { SkinOptions } from "./skin-options.tsx";
import "./look.css";

export interface LookDeps {
  nav: Nav;
  store: Store;
  look: LookState;
  say?: (text: string) => void;
}

function Segment({ label, icon: Icon, selected, onTap }: { label: string; icon: LucideIcon; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className="qb-look-seg" aria-pressed={selected} onClick={onTap}>
      <Icon size={18} strokeWidth={2.1} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

function Tile({ label, icon: Icon, onTap, danger = false }: { label: string; icon: LucideIcon; onTap: () => void; danger?: boolean }) {
  return (
    <button type="button" className="qb-look-tile" data-danger={danger || undefined} onClick={onTap}>
      <span className="qb-look-tile__chip" aria-hidden="true">
        <Icon size={19} strokeWidth={2.1} />
      </span>
      <span className="qb-look-tile__label">{label}</span>
      <ChevronLeft className="qb-look-tile__chev" size={18} aria-hidden="true" />
    </button>
  );
}

function LookSheet({ deps, close, out }: { deps: LookDeps; close: () => void; out: () => void }) {
  const { look } = deps;
  // The brightness shown now: with the system mode, the segment follows the device.
  const bright = useAppBright();
  const skin = useSkin();
  const ids = { mode: useId(), skins: useId(), account: useId() };
  return (
    <div className="qb-look-sheet">
      <section className="qb-look-part" aria-labelledby={ids.mode}>
        <h3 id={ids.mode} className="qb-look-part__title">الوضع</h3>
        <div className="qb-look-segs">
          <Segment label="فاتح" icon={Sun} selected={bright === "light"} onTap={() => void look.setThemeMode(false)} />
          <Segment label="غامق" icon={Moon} selected={bright === "dark"} onTap={() => void look.setThemeMode(true)} />
        </div>
      </section>
      <section className="qb-look-part">
        <h3 id={ids.skins} className="qb-look-part__title">الألوان</h3>
        <SkinOptions picked={skin} bright={bright} onPick={(s) => void look.saveSkin(s)} labelledBy={ids.skins} />
      </section>
      <Note text="الاختيار بيتحفظ على الجهاز ده بس." />
      <section className="qb-look-part" aria-labelledby={ids.account}>
        <h3 id={ids.account} className="qb-look-part__title">الحساب</h3>
        <div className="qb-look-tiles">
          <NoticeRow />
          <Tile
            label="تغيير كلمة المرور"
            icon={KeyRound}
            onTap={() => {
              close();
              void openPasswordPage(deps.nav, deps.say);
            }}
          />
          <Tile label="الخصوصية" icon={ShieldCheck} onTap={() => void openPrivacy(deps.store.api)} />
          <Tile
            label="تسجيل الخروج"
            icon={SignOutIcon}
            danger
            onTap={() => {
              close();
              out();
            }}
          />
        </div>
      </section>
    </div>
  );
}

/** The settings sheet over `deps.nav`: light or dark, the skin, and the account's actions; `out` is the top bar's sign-out. */
export function showLookOn(deps: LookDeps, out: () => void): Promise<void> {
  const shown = openSheetOn<void>(deps.nav, { title: "الإعدادات" }, (close) => (
    <LookContext.Provider value={deps.look}>
      <LookSheet deps={deps} close={close} out={out} />
    </LookContext.Provider>
  ));
  void askNoticesOnce(deps.nav, deps.store);
  return shown.then(() => undefined);
}
