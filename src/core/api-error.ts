/** The one failure of a server call: what to tell the user, and whether trying again later is worth it. */
export class ApiError extends Error {
  override readonly name = "ApiError";
  readonly error: string;
  /** The HTTP status; 0 when no answer arrived. */
  readonly status: number;
  /** No answer, 408, 429 or 5xx: keep the work and try again later. */
  readonly network: boolean;
  readonly field: string | undefined;
  readonly rules: readonly string[];
  /** The server's "code": PASSWORD_CHANGE on a 403 while a temporary password stands. */
  readonly code: string | undefined;

  constructor(init: { error: string; status: number; network: boolean; field?: string | undefined; rules?: readonly string[]; code?: string | undefined }) {
    super(init.error);
    this.error = init.error;
    this.status = init.status;
    this.network = init.network;
    this.field = init.field;
    this.rules = init.rules ?? [];
    this.code = init.code;
  }

  /** The server takes nothing from this user until the password is changed. */
  get mustChangePassword(): boolean {
    return this.status === 403 && this.code === PASSWORD_CHANGE;
  }
}

export const PASSWORD_CHANGE = "PASSWORD_CHANGE";

/**
 * An answer the app cannot read as the server's wire form promises (a non-text "error", a configuration
 * that is not an object). Not an ApiError: nothing about it is worth retrying or showing as the server's word.
 */
export class AnswerFormError extends Error {
  override readonly name = "AnswerFormError";
}

export const MSG_NO_ANSWER = "تعذّر الاتصال بالسيرفر";
export const MSG_SESSION_ENDED = "انتهت الجلسة";
export const MSG_FAILED = "حصلت مشكلة، حاول مرة أخرى";
