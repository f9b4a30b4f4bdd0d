// Translation lookup over the per-language tables.

export type TranslationTable = Record<string, string>;
/** Locale key ("en_US") → table. */
export type TranslationTables = Record<string, TranslationTable>;

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

export function localeKey(locale: AppLocale): string {
  return `${locale.languageCode}_${locale.countryCode}`;
}

/**
 * The current locale's table, then any table of the same language, then the fallback locale,
 * then a table named by the fallback's bare language code; otherwise the key itself.
 */
export function lookupTranslation(
  tables: TranslationTables,
  locale: AppLocale,
  fallback: AppLocale,
  key: string,
): string {
  const own = ownEntry(tables, localeKey(locale));
  if (own && Object.hasOwn(own, key)) return own[key];
  const prefix = `${locale.languageCode}_`;
  for (const [name, table] of Object.entries(tables)) {
    if (name.startsWith(prefix) && Object.hasOwn(table, key)) return table[key];
  }
  const fallbackTable = ownEntry(tables, localeKey(fallback));
  if (fallbackTable && Object.hasOwn(fallbackTable, key)) return fallbackTable[key];
  const bare = ownEntry(tables, fallback.languageCode);
  if (bare && Object.hasOwn(bare, key)) return bare[key];
  return key;
}

/** Keys come from server values too ("constructor"): only a table's own entries count. */
function ownEntry<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** Every value of a language file in its text form. */
export function toTranslationTable(json: unknown): TranslationTable {
  if (!json || typeof json !== "object" || Array.isArray(json)) {
    throw new Error("language file is not a JSON object");
  }
  const table: TranslationTable = {};
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    // defineProperty keeps a "__proto__" entry an ordinary own key instead of a prototype change.
    const text = typeof value === "string" ? value : JSON.stringify(value);
    Object.defineProperty(table, key, { value: text, enumerable: true, writable: true, configurable: true });
  }
  return table;
}
