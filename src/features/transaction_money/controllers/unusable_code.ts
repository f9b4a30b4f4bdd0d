import { isJsonObject } from "#/data/api/api_response";

/** Why a scanned code leads nowhere in this app. */
export type UnusableCode = "qr_code_of_a_shop" | "qr_code_not_usable";

const SHOP_TYPES = new Set(["merchant", "shop"]);

/**
 * The reason to tell the customer about a code that is no customer's or agent's code: a shop's
 * code gets its own words, anything else readable the general one. An empty read says nothing:
 * the detector saw a code but could not read it, and the next frame may.
 */
export function unusableCodeOf(text: string | undefined): UnusableCode | undefined {
  if (!text) return undefined;
  try {
    const json: unknown = JSON.parse(text);
    if (isJsonObject(json) && typeof json["type"] === "string" && SHOP_TYPES.has(json["type"])) {
      return "qr_code_of_a_shop";
    }
  } catch {
    // Not JSON: a web address or some other code.
  }
  return "qr_code_not_usable";
}
