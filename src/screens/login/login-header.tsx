import loginPic from "../../../assets/img/login-p.webp";
import { useFitX } from "../../ui/chrome/fit-x.ts";
import { LogoMark } from "../../ui/pieces/logo-mark.tsx";
import { OnHero } from "../../ui/pieces/on-hero.ts";
import { Pill } from "../../ui/pieces/pill.tsx";

/** The picture at the top of the sign-in: the quay at first light under a fluted veil, the name and the link state. */
export function LoginHeader({ online }: { online: boolean }) {
  const { tight } = useFitX();
  return (
    <header className="qb-login-head">
      <img className="qb-login-head__pic" src={loginPic} alt="" draggable={false} />
      <div className="qb-login-head__flutes" aria-hidden="true" />
      <div className="qb-login-head__veil" aria-hidden="true" />
      <OnHero.Provider value={true}>
        <div className="qb-login-head__row">
          <LogoMark size={54} />
          <div className="qb-login-head__names">
            <p className="qb-login-head__title">كوايبوك</p>
            <p className="qb-login-head__sub">نظام المتابعة اليومية</p>
          </div>
          <span className="qb-login-head__pill">
            <Pill text={online ? "متصل" : "غير متصل"} tone={online ? "ok" : "wait"} dotOnly={tight} />
          </span>
        </div>
      </OnHero.Provider>
    </header>
  );
}
