/*
 * Reads the server's error body leniently and writes it back. Unexpected shapes give empty models
 * instead of exceptions, so a malformed error answer does not raise a second error.
 */
import { isJsonObject } from "#/data/api/api_response";

export class Errors {
  constructor(
    readonly code?: string,
    readonly message?: string,
  ) {}

  /**
   * A list entry that is not an object still yields an empty Errors, so the list keeps its length
   * and order.
   */
  static fromJson(json: unknown): Errors {
    if (!isJsonObject(json)) return new Errors();
    return new Errors(optionalText(json["code"]), optionalText(json["message"]));
  }

  toJson(): Record<string, unknown> {
    return { code: this.code ?? null, message: this.message ?? null };
  }
}

/** The server's error body: {"errors": [{"code", "message"}]}. */
export class ErrorResponseModel {
  constructor(readonly errors?: Errors[]) {}

  static fromJson(json: unknown): ErrorResponseModel {
    if (!isJsonObject(json)) return new ErrorResponseModel();
    const list = json["errors"];
    if (!Array.isArray(list)) return new ErrorResponseModel();
    return new ErrorResponseModel(list.map((e) => Errors.fromJson(e)));
  }

  toJson(): Record<string, unknown> {
    // An empty list is truthy and is written as an empty array; the key is left out only when
    // errors is undefined.
    return this.errors ? { errors: this.errors.map((e) => e.toJson()) } : {};
  }
}

/** Texts are read as given; numbers and flags in their text form; anything else is absent. */
function optionalText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return undefined;
}
