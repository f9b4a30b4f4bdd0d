/*
 * Checks translation lookup, the building of a table from parsed JSON, and the controller that
 * keeps the chosen language in stored preferences. The lookup tests work on plain data and pass
 * `en` as the fallback throughout. The controller tests each open a new store over fake
 * preferences, so a stored choice in one case cannot reach the next.
 */
import { describe, expect, it, vi } from "vitest";
import { FakePreferences } from "#/platform/fake/fake_platform";
import { PreferenceStore } from "#/data/local/preference_store";
import { LocalizationController } from "#/state/localization_controller";
import { patience } from "#/test_kit/patience";
import { lookupTranslation, toTranslationTable } from "./translate";

const en = { languageCode: "en", countryCode: "US" };
/**
 * The keys are spread so that a lookup can miss in one table and hit in a later one: ar_SA lacks
 * both only_en and eg_only.
 */
const tables = {
  en_US: { yes: "Yes", only_en: "English only" },
  ar_SA: { yes: "نعم" },
  ar_EG: { eg_only: "مصري" },
};

describe("translation lookup", () => {
  // The rows follow the lookup order: the locale's own table, another "ar_" table (eg_only from
  // ar_EG), the en_US fallback, and last the key itself.
  it.each([
    [{ languageCode: "ar", countryCode: "SA" }, "yes", "نعم"],
    [{ languageCode: "ar", countryCode: "SA" }, "only_en", "English only"],
    [{ languageCode: "ar", countryCode: "SA" }, "eg_only", "مصري"],
    [{ languageCode: "fr", countryCode: "FR" }, "yes", "Yes"],
    [en, "missing_key", "missing_key"],
  ])("%j %s", (locale, key, expected) => {
    expect(lookupTranslation(tables, locale, en, key)).toBe(expected);
  });

  // Server values such as a transaction kind are looked up as keys: names every object inherits
  // must fall back like any unknown key, and an own entry of that name still wins.
  it.each([
    ["constructor", { languageCode: "ar", countryCode: "SA" }, "constructor"],
    ["toString", en, "toString"],
    ["hasOwnProperty", en, "hasOwnProperty"],
    ["__proto__", en, "__proto__"],
    ["valueOf", { languageCode: "ar", countryCode: "SA" }, "valueOf"],
  ])("inherited name %s falls back to the key", (key, locale, expected) => {
    expect(lookupTranslation(tables, locale, en, key)).toBe(expected);
  });

  it("finds an own entry named like an inherited member, from a language file", () => {
    // JSON.parse makes "__proto__" an own key; in an object literal it would set the prototype and
    // the case would test nothing.
    const file = toTranslationTable(JSON.parse('{"constructor": "Builder", "__proto__": "Prototype"}'));
    const withOwn = { en_US: file };
    expect(lookupTranslation(withOwn, en, en, "constructor")).toBe("Builder");
    expect(lookupTranslation(withOwn, en, en, "__proto__")).toBe("Prototype");
  });

  it("shows numbers and flags of a language file as text, and refuses a non-object file", () => {
    expect(toTranslationTable({ a: 5, b: true, c: "x" })).toEqual({ a: "5", b: "true", c: "x" });
    expect(() => toTranslationTable([1])).toThrow();
  });
});

describe("LocalizationController", () => {
  // Stored values are JSON text, hence the inner quotes. A stored language outside the list, such
  // as "de", stays the locale while the selected index is 0.
  it.each([
    [{}, "en", "US", true, 0],
    [{ language_code: '"ar"', customer_country_code: '"SA"' }, "ar", "SA", false, 1],
    [{ language_code: '"bn"', customer_country_code: '"BD"' }, "bn", "BD", true, 2],
    [{ language_code: '"de"', customer_country_code: '"DE"' }, "de", "DE", true, 0],
  ])("stored %j", async (stored, lang, country, ltr, index) => {
    const c = new LocalizationController(await PreferenceStore.open(new FakePreferences(stored)));
    expect(c.locale).toEqual({ languageCode: lang, countryCode: country });
    expect(c.isLtr).toBe(ltr);
    expect(c.selectedIndex).toBe(index);
    expect(c.languages.map((l) => l.languageCode)).toEqual(["en", "ar", "bn"]);
  });

  it("setLanguage switches, stores and notifies", async () => {
    const backend = new FakePreferences();
    const c = new LocalizationController(await PreferenceStore.open(backend));
    let notified = 0;
    c.subscribe(() => notified++);
    c.setLanguage({ languageCode: "ar", countryCode: "SA" });
    // The writes may reach the backend after setLanguage returns, so poll until both values are
    // there.
    await vi.waitFor(
      () =>
        expect([backend.data.language_code, backend.data.customer_country_code]).toEqual(['"ar"', '"SA"']),
      patience,
    );
    expect([c.isLtr, notified, backend.data.language_code, backend.data.customer_country_code]).toEqual([
      false,
      1,
      '"ar"',
      '"SA"',
    ]);
  });
});
