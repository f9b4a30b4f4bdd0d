import { isJsonObject } from "#/data/api/api_response";

/** The content of a customer's or agent's personal QR code. */
export interface PersonalCode {
  name: string;
  phone: string;
  /** "customer" or "agent". */
  type: string;
  image: string;
}

/** A code is usable only as a JSON object whose four members are all present texts. */
export function readPersonalCode(text: string | undefined): PersonalCode | undefined {
  if (!text) return undefined;
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonObject(json)) return undefined;
  const { name, phone, type, image } = json;
  if (
    typeof name !== "string" ||
    typeof phone !== "string" ||
    typeof type !== "string" ||
    typeof image !== "string"
  ) {
    return undefined;
  }
  return { name, phone, type, image };
}
