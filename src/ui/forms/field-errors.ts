// The messages under a form's fields. A message tells what was wrong with what the field held at the last
// press; once the user edits that field it no longer holds, and stays red no longer.

/** The messages by field key; a key without a message (or with "") passes. */
export type FieldErrors<K extends string = string> = Partial<Record<K, string | undefined>>;

/** `errors` without the message of `field`; the same object when that field had none, so nothing redraws. */
export function withoutError<K extends string>(errors: FieldErrors<K>, field: K): FieldErrors<K> {
  if (!errors[field]) return errors;
  const rest = { ...errors };
  delete rest[field];
  return rest;
}
