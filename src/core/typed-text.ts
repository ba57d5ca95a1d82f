// Characters a keyboard or a paste can bring along that nobody sees: zero-width spaces and joiners, direction
// marks, embeddings and isolates, the soft hyphen, the byte-order mark, fillers. Left in, a value of nothing
// but them passes as filled, and "F-1" with a zero-width space is another receipt than "F-1". The app's own
// isolates are added when a text is drawn and never belong to a stored value, so they go too.
const INVISIBLE = /\p{Default_Ignorable_Code_Point}/gu;

export function stripInvisible(s: string): string {
  return s.replace(INVISIBLE, "");
}

/** Typed text as the rules judge and the store keeps it: without invisible characters or blanks at its ends. */
export function typedText(s: string): string {
  return stripInvisible(s).trim();
}
