import { parsePhoneNumberFromString } from "libphonenumber-js";

const LOOSE = /^\+\d{6,15}$/;

/** A full number ("+" and digits, blanks and dashes allowed) in E.164 form, or null. */
export function normalizeFullPhone(raw: string): string | null {
  const compact = raw.replace(/[\s\-()]/g, "");
  if (!LOOSE.test(compact)) return null;
  const parsed = parsePhoneNumberFromString(compact);
  return parsed ? parsed.number : compact;
}

/** Dialling code and national number (as the login and registration forms send them) in E.164 form. */
export function joinPhone(dial: string, national: string): string | null {
  const digits = national.replace(/[\s\-()]/g, "");
  if (digits.startsWith("+")) return normalizeFullPhone(digits);
  const code = dial.replace(/^\+/, "");
  // The parser drops a national trunk prefix ("0") where the country uses one.
  const parsed = parsePhoneNumberFromString(digits, { defaultCallingCode: code });
  if (parsed && parsed.countryCallingCode === code) return parsed.number;
  return normalizeFullPhone(`+${code}${digits}`);
}

/** For messages: keeps the last three digits only. */
export function maskPhone(phone: string): string {
  return phone.length <= 5 ? "***" : `${phone.slice(0, 4)}${"*".repeat(phone.length - 7)}${phone.slice(-3)}`;
}
