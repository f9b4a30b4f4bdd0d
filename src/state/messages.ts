import type { TranslationTables } from "#/core/translate";

/** Hands the loaded translation tables to the lookup, unchanged. */
export class Messages {
  constructor(readonly keys: TranslationTables) {}
}
