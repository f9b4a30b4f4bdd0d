import { countries } from "countries-list";

/** One entry of the dialling-code picker's list. */
export interface CountryCode {
  /** The country's name in its own language. */
  readonly name: string;
  /** ISO 3166 alpha-2. */
  readonly code: string;
  /** E.164 calling code with its "+", e.g. "+880". */
  readonly dial_code: string;
  /** The English name, for searching only. */
  readonly englishName: string;
}

// Kosovo's list carries the codes it used before its own; +383 is the one assigned to it, and
// taking the first (+377) would let Kosovo win over Monaco in the dialling-code lookup.
const preferredCallingCode: Record<string, number> = { XK: 383 };

// One collator for the whole sort: `localeCompare` with a locale builds its collator on every
// call, which made this sort (part of the app's start) cost over ten times as much.
const englishOrder = new Intl.Collator("en");

/** The picker's fixed order: by English name, as the list starts Afghanistan, Åland, Albania. */
export const countryCodeList: readonly CountryCode[] = Object.entries(countries)
  .map(([code, country]) => ({
    name: country.native || country.name,
    code,
    dial_code: `+${preferredCallingCode[code] ?? country.phone[0]}`,
    englishName: country.name,
  }))
  .sort((a, b) => englishOrder.compare(a.englishName, b.englishName));

/** The entry of an ISO code, or of a dialling code given with its "+" (the first entry that has it). */
export function findCountry(selection: string | undefined | null): CountryCode | undefined {
  if (!selection) return undefined;
  const wanted = selection.trim();
  if (wanted.startsWith("+")) return countryCodeList.find((c) => c.dial_code === wanted);
  const iso = wanted.toUpperCase();
  return countryCodeList.find((c) => c.code === iso);
}
