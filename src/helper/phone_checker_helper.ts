import { log } from "#/core/log";
import { countryCodeList } from "#/common/widgets/country_code_list";

/** What the parser gives for a full phone number. */
export interface ParsedPhoneNumber {
  /** E.164: "+", calling code and national number, no blanks. */
  readonly number: string;
  /** The calling code without "+", e.g. "880". */
  readonly countryCallingCode: string;
  readonly nationalNumber: string;
  /** ISO 3166 alpha-2 when the number belongs to one country. */
  readonly country?: string;
  readonly type?: string;
  /** Whether the number has a valid length and prefix for its country. */
  readonly isValid: boolean;
}

export class PhoneCheckerHelper {
  /** Parses "+<calling code><number>"; undefined when the parser reports an error. */
  static async isNumberValid(phone: string): Promise<ParsedPhoneNumber | undefined> {
    try {
      // The full metadata (number types) is large; it loads the first time a number is checked.
      const { parsePhoneNumberWithError } = await import("libphonenumber-js/max");
      const parsed = parsePhoneNumberWithError(phone);
      return {
        number: parsed.number,
        countryCallingCode: parsed.countryCallingCode,
        nationalNumber: parsed.nationalNumber,
        country: parsed.country,
        type: parsed.getType(),
        isValid: parsed.isValid(),
      };
    } catch (error) {
      log(`error ---> ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}

/**
 * The dialling code of the first country in the picker's order whose code occurs in the phone;
 * empty when the phone is absent or holds none.
 */
export function getCountryCode(phone: string | null | undefined): string {
  if (phone == null) {
    log("country error: no phone number");
    return "";
  }
  const country = countryCodeList.find((c) => phone.includes(c.dial_code));
  if (!country) {
    log("country error: no dialling code in the phone number");
    return "";
  }
  return country.dial_code;
}
