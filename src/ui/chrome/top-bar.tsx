import { ArrowRight } from "lucide-react";
import type { ReactNode } from "react";
import { LogoMark } from "../pieces/logo-mark.tsx";
import { FitTitle } from "./fit-title.tsx";
import { useFitX } from "./fit-x.ts";
import { SUB_DOT, subParts } from "./sub-parts.ts";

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

/** Below this fit width the title takes a row of its own under the logo and the buttons (large text). */
export const BAR_STACK_FIT_W = 300;

/** The bar at the top of every page, white on the coloured header. */
export function TopBar({ title, sub, logo, back = false, onBack, actions = [] }: Props) {
  const { fitW } = useFitX();
  const showBack = back && logo === undefined;
  return (
    <div className="qb-top-bar" data-stack={fitW < BAR_STACK_FIT_W || undefined}>
      {logo !== undefined && <LogoMark size={46} label={logo} />}
      {showBack && (
        <button type="button" className="qb-ibtn" onClick={onBack} aria-label="رجوع" title="رجوع">
          <ArrowRight size={22} strokeWidth={2.2} aria-hidden="true" />
        </button>
      )}
      <div className="qb-top-bar__titles">
        <FitTitle as="h1" text={title} size={logo !== undefined ? 17 : 19} minScale={0.8} className="qb-top-bar__title" />
        {sub && <SubLine sub={sub} />}
      </div>
      {actions.length > 0 && <div className="qb-top-bar__actions">{actions}</div>}
    </div>
  );
}

/** The line under the title: cut in a part of words, never in a figure. */
function SubLine({ sub }: { sub: string }) {
  const parts = subParts(sub);
  // Without a figure the line is cut at its end; a figure alone wraps rather than be cut.
  if (!parts.some((p) => p.keep)) return <p className="qb-top-bar__sub qb-one-line">{sub}</p>;
  if (parts.length === 1) return <p className="qb-top-bar__sub qb-top-bar__sub--wrap">{sub}</p>;
  return (
    <p className="qb-top-bar__sub" data-parts>
      {parts.map((part, i) => (
        // The dot stays at the end of the part before it: a line never starts with one.
        <span key={i} className="qb-top-bar__unit" data-keep={part.keep || undefined}>
          <span className={part.keep ? "qb-top-bar__keep" : "qb-top-bar__part qb-one-line"}>{part.text}</span>
          {i < parts.length - 1 && <span className="qb-top-bar__dot">{SUB_DOT}</span>}
        </span>
      ))}
    </p>
  );
}
