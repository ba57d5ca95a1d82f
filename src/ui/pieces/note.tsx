import { CircleAlert, CircleCheck, Clock, Info, type LucideIcon } from "lucide-react";
import type { ReactNode } from "react";
import type { Tone } from "./tones.ts";

interface Look {
  fg: string;
  bg: string;
  line: string;
  icon: LucideIcon;
}

/** A note's colours: mute notes look exactly like info notes. */
export function noteLook(tone: Tone): Look {
  switch (tone) {
    case "bad":
      return { fg: "var(--bad)", bg: "var(--bad-tint)", line: "var(--bad-a12)", icon: CircleAlert };
    case "wait":
    case "hot":
      return { fg: "var(--warn)", bg: "var(--warn-tint)", line: "var(--warn-a12)", icon: Clock };
    case "ok":
      return { fg: "var(--good)", bg: "var(--good-tint)", line: "var(--good-a12)", icon: CircleCheck };
    case "info":
    case "mute":
      return { fg: "var(--ink)", bg: "var(--info-tint)", line: "var(--ink-a12)", icon: Info };
  }
}

interface Props {
  text: ReactNode;
  title?: string;
  tone?: Tone;
  icon?: LucideIcon;
  /** A button at the end of the note. */
  action?: ReactNode;
}

/** A message box in a tone's colours: icon, bold title, text and an optional button in one row. */
export function Note({ text, title, tone = "info", icon, action }: Props) {
  const look = noteLook(tone);
  const Icon = icon ?? look.icon;
  return (
    <div
      className="qb-note"
      data-tone={tone === "mute" ? "info" : tone}
      style={{ color: look.fg, background: look.bg, borderColor: look.line }}
      role={tone === "bad" ? "alert" : undefined}
    >
      <Icon className="qb-note__icon" size={20} aria-hidden="true" />
      <div className="qb-note__body">
        {title && <strong className="qb-note__title">{title}</strong>}
        <div className="qb-note__text">{text}</div>
      </div>
      {action && <div className="qb-note__action">{action}</div>}
    </div>
  );
}
