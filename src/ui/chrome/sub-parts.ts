export interface SubPart {
  text: string;
  /** Holds a figure (a date, a count): drawn whole, never cut. */
  keep: boolean;
}

/** Whether a text holds a figure (Latin or Arabic-Indic digits): a text that must not be cut. */
export function hasFigure(text: string): boolean {
  return /[0-9\u0660-\u0669]/.test(text);
}

/** What stands between the parts of a subtitle. */
export const SUB_DOT = " · ";

/**
 * A subtitle's parts between its dots. When the line is too long only the parts of words are cut (the
 * section's name), never one with a figure in it.
 */
export function subParts(sub: string): SubPart[] {
  return sub.split(SUB_DOT).map((text) => ({ text, keep: hasFigure(text) }));
}
