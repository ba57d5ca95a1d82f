/** A refusal that a handler throws; the dispatcher turns it into a JSON answer. */
export class HttpError extends Error {
  readonly status: number;
  readonly body: Record<string, unknown>;
  readonly headers: Record<string, string>;
  /** The request body may still be arriving: answer and drop the connection instead of reading on. */
  readonly closeConnection: boolean;

  constructor(
    status: number,
    body: Record<string, unknown>,
    opts: { headers?: Record<string, string>; closeConnection?: boolean } = {},
  ) {
    super(typeof body["error"] === "string" ? body["error"] : `HTTP ${status}`);
    this.status = status;
    this.body = body;
    this.headers = opts.headers ?? {};
    this.closeConnection = opts.closeConnection ?? false;
  }
}

export const SESSION_ENDED = "انتهت الجلسة";
export const SERVER_FAULT = "حصلت مشكلة في السيرفر";
export const SERVER_BUSY = "السيرفر مشغول دلوقتي، حاول تاني كمان شوية";
/** Seconds a client is asked to wait after a busy answer: a backup or another writer holds the database. */
export const BUSY_RETRY_AFTER_S = 2;

export function badRequest(error: string, field?: string): HttpError {
  return new HttpError(400, field === undefined ? { error } : { error, field });
}
