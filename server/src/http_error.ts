import type { FieldError } from "./fields.js";

/** An answer other than 200, thrown by a handler and written by the error handler. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: Record<string, unknown>,
    readonly headers: Record<string, string> = {},
  ) {
    super(typeof body.message === "string" ? body.message : `HTTP ${status}`);
  }
}

/** {"message"} first, so clients that read the first member find the text. */
export function fail(status: number, message: string, extra: Record<string, unknown> = {}): HttpError {
  return new HttpError(status, { message, ...extra });
}

export function invalid(errors: FieldError[]): HttpError {
  return new HttpError(422, { errors, message: errors[0]?.message ?? "The given data was invalid." });
}

export function invalidField(code: string, message: string): HttpError {
  return invalid([{ code, message }]);
}
