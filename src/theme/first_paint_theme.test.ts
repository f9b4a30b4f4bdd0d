/*
 * Checks that the pre-script in public/first_paint_theme.js puts the saved theme on the page's
 * root element. The main cases save the choice through PreferenceStore, run the script's text
 * against the test document and compare the root with the theme objects the app itself uses.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { PreferenceStore } from "#/data/local/preference_store";
import { WebPreferences } from "#/platform/web/web_preferences";
import { AppConstants } from "#/util/app_constants";
import { darkTheme } from "./dark_theme";
import { lightTheme } from "./light_theme";

// The page's pre-script, run as the browser runs it: before any module of the app.
const preScript = readFileSync(
  join(import.meta.dirname, "..", "..", "public", "first_paint_theme.js"),
  "utf8",
);
/**
 * Compiles and runs the text anew on each call, so every case sees the script start from scratch.
 */
const runPreScript = () => new Function(preScript)();

// Storage and the root element outlive a case; without this a stored choice or an inline colour
// would leak into the next one.
afterEach(() => {
  localStorage.clear();
  document.documentElement.removeAttribute("data-theme");
  document.documentElement.removeAttribute("style");
});

describe("the first paint's theme", () => {
  it.each([
    { stored: true, theme: darkTheme },
    { stored: false, theme: lightTheme },
    { stored: undefined, theme: lightTheme },
  ])("follows the choice the preference store kept ($stored)", async ({ stored, theme }) => {
    const preferences = await PreferenceStore.open(new WebPreferences());
    // The undefined case writes nothing and so covers a visitor who has never chosen.
    if (stored !== undefined) await preferences.setBool(AppConstants.theme, stored);
    runPreScript();
    const root = document.documentElement;
    // Comparing "--background" as well ties the script's own colours to the theme objects, so
    // changing one side alone fails here.
    expect([root.dataset.theme, root.style.colorScheme, root.style.getPropertyValue("--background")]).toEqual(
      [theme.brightness, theme.brightness, theme["--background"]],
    );
  });

  it("paints light over a value the app did not write", () => {
    // Written straight to localStorage, because setBool could not produce such a value.
    localStorage.setItem("kelvapay.theme", "{not json");
    runPreScript();
    expect(document.documentElement.dataset.theme).toBe("light");
  });
});
