/**
 * How far the full load of the user's state has come, for the screen that waits for it: first the answer's
 * bytes as they arrive, then the records filed into the store. Plain numbers; the screen words them.
 */
export interface LoadProgress {
  /** Bytes of the answer received so far. */
  received: number;
  /** The answer's whole size, when the server gave it. */
  size: number | undefined;
  /** Records filed so far, of the `records` the answer holds; both 0 until the answer has been read. */
  filed: number;
  records: number;
}
