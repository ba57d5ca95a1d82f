// The meaning of colours: the tones of pills, notes and badges, and the words that take them.

export type Tone = "mute" | "wait" | "ok" | "bad" | "info" | "hot";

export const TONES: readonly Tone[] = ["mute", "wait", "ok", "bad", "info", "hot"];

const STATES: Record<string, { label: string; tone: Tone }> = {
  draft: { label: "مسودة", tone: "mute" },
  sent: { label: "مُرسَل، في انتظار الاعتماد", tone: "wait" },
  approved: { label: "معتمد", tone: "ok" },
  returned: { label: "مرتجع للتعديل", tone: "bad" },
};

/** The label and tone of a day report's state; an unknown state shows as itself. */
export function stateLook(state: string): { label: string; tone: Tone } {
  return Object.hasOwn(STATES, state) ? STATES[state]! : { label: state, tone: "mute" };
}

export function stTone(state: string): Tone {
  return stateLook(state).tone;
}

const BAD_ACTIONS = new Set(["حذف", "إرجاع", "دخول غلط", "قفل الدخول"]);

/** The tone of an audit-log action word. */
export function actTone(action: string): Tone {
  if (BAD_ACTIONS.has(action)) return "bad";
  if (action === "اعتماد") return "ok";
  if (action === "إرسال") return "info";
  return "wait";
}

export interface ToneColors {
  /** A CSS colour; "transparent" for the mute tone. */
  bg: string;
  fg: string;
}

/** Background and text colour of a tone, as the current palette's custom properties. */
export function toneColors(tone: Tone): ToneColors {
  switch (tone) {
    case "ok":
      return { bg: "var(--good-tint)", fg: "var(--good)" };
    case "bad":
      return { bg: "var(--bad-tint)", fg: "var(--bad)" };
    case "wait":
    case "hot":
      return { bg: "var(--warn-tint)", fg: "var(--warn)" };
    case "info":
      return { bg: "var(--info-tint)", fg: "var(--info-text)" };
    case "mute":
      return { bg: "transparent", fg: "var(--muted)" };
  }
}
