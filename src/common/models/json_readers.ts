// Strict and lenient readers for server JSON values. Strict readers throw JsonReadError, which
// callers turn into "this record cannot be read"; lenient ones fall back to a default.

export class JsonReadError extends Error {
  constructor(key: string, reason: string) {
    super(`${key}: ${reason}`);
    this.name = "JsonReadError";
  }
}

import { isJsonObject, type JsonObject } from "#/util/json_object";

export { isJsonObject, type JsonObject };

/** The value's text form: texts as they are, null and a missing value as "null". */
export function textForm(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}

/** A text or null/missing; any other kind of value makes the record unreadable. */
export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new JsonReadError(key, "not a text");
  return value;
}

/** A text, or the default when null or missing. */
export function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

const integerPattern = /^[+-]?\d+$/;
const decimalPattern = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The text form parsed as an integer; undefined when it does not parse. */
export function parseInteger(value: unknown): number | undefined {
  const text = textForm(value).trim();
  return integerPattern.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The text form parsed as a decimal number; undefined when it does not parse. */
export function parseDecimal(value: unknown): number | undefined {
  const text = textForm(value).trim();
  if (!decimalPattern.test(text)) return undefined;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

export function requiredInteger(json: JsonObject, key: string): number {
  const parsed = parseInteger(json[key]);
  if (parsed === undefined) throw new JsonReadError(key, "not an integer");
  return parsed;
}

export function requiredDecimal(json: JsonObject, key: string): number {
  const parsed = parseDecimal(json[key]);
  if (parsed === undefined) throw new JsonReadError(key, "not a number");
  return parsed;
}

/** A switch that is on when the value's text form contains the character "1". */
export function containsOne(value: unknown): boolean {
  return textForm(value).includes("1");
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  if (!isJsonObject(value)) throw new JsonReadError(key, "not an object");
  return value;
}

export function requiredArray(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (!Array.isArray(value)) throw new JsonReadError(key, "not an array");
  return value;
}
