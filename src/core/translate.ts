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
  const own = tables[localeKey(locale)];
  if (own && key in own) return own[key];
  const prefix = `${locale.languageCode}_`;
  for (const [name, table] of Object.entries(tables)) {
    if (name.startsWith(prefix) && key in table) return table[key];
  }
  const fallbackTable = tables[localeKey(fallback)];
  if (fallbackTable && key in fallbackTable) return fallbackTable[key];
  const bare = tables[fallback.languageCode];
  if (bare && key in bare) return bare[key];
  return key;
}

/** Every value of a language file in its text form. */
export function toTranslationTable(json: unknown): TranslationTable {
  if (!json || typeof json !== "object" || Array.isArray(json)) {
    throw new Error("language file is not a JSON object");
  }
  const table: TranslationTable = {};
  for (const [key, value] of Object.entries(json as Record<string, unknown>)) {
    table[key] = typeof value === "string" ? value : JSON.stringify(value);
  }
  return table;
}
