import { ArrowRight } from "lucide-react";
import type { ReactNode } from "react";
import { LogoMark } from "../pieces/logo-mark.tsx";
import { FitTitle } from "./fit-title.tsx";

interface Props {
  title: string;
  sub?: string;
  /** When given, the bar starts with the app's logo (this text is its spoken name) and the title is smaller. */
  logo?: string;
  /** Shows the back button (unless there is a logo); it runs onBack. */
  back?: boolean;
  onBack?: () => void;
  /** Round buttons at the end (IBtn). */
  actions?: ReactNode[];
}

/** The bar at the top of every page, white on the coloured header. */
export function TopBar({ title, sub, logo, back = false, onBack, actions = [] }: Props) {
  const showBack = back && logo === undefined;
  return (
    <div className="qb-top-bar">
      {logo !== undefined && <LogoMark size={46} label={logo} />}
      {showBack && (
        <button type="button" className="qb-ibtn" onClick={onBack} aria-label="رجوع" title="رجوع">
          <ArrowRight size={22} strokeWidth={2.2} aria-hidden="true" />
        </button>
      )}
      <div className="qb-top-bar__titles">
        <FitTitle as="h1" text={title} size={logo !== undefined ? 17 : 19} minScale={0.8} className="qb-top-bar__title" />
        {sub && <p className="qb-top-bar__sub qb-one-line">{sub}</p>}
      </div>
      {actions.length > 0 && <div className="qb-top-bar__actions">{actions}</div>}
    </div>
  );
}
