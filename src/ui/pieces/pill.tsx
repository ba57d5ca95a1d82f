import { useContext, type ReactElement } from "react";
import { OnHero } from "./on-hero.ts";
import { stateLook, toneColors, type Tone } from "./tones.ts";

const ON_HERO_MUTE = { bg: "var(--hero-glass)", fg: "#ffffff" };

/**
 * A one-line label in a tone's colours, led by a dot of the tone's colour. `dotOnly` draws the dot alone
 * (narrow screens); the text is still its spoken label.
 */
export function Pill({ text, tone, dotOnly = false }: { text: string; tone: Tone; dotOnly?: boolean }) {
  const onHero = useContext(OnHero);
  const { bg, fg } = tone === "mute" && onHero ? ON_HERO_MUTE : toneColors(tone);
  return (
    <span
      className="qb-pill"
      data-tone={tone}
      data-on-hero={onHero || undefined}
      data-dot-only={dotOnly || undefined}
      style={{ background: bg, color: fg }}
    >
      <span className="qb-pill__dot" aria-hidden="true" />
      <span className={dotOnly ? "qb-sr" : "qb-pill__text qb-one-line"}>{text}</span>
    </span>
  );
}

const statePills = new Map<string, ReactElement>();

/** The same element for a state every time, so that a long list's pills are not drawn again with it. */
export function statusPill(state: string): ReactElement {
  let pill = statePills.get(state);
  if (pill === undefined) {
    const { label, tone } = stateLook(state);
    statePills.set(state, (pill = <Pill text={label} tone={tone} />));
  }
  return pill;
}
