/** A JSON object as read from a server body or a stored value. */
export type JsonObject = Record<string, unknown>;

/** The one guard for "a plain JSON object": not null, not an array. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
