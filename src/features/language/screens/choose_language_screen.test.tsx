/*
 * Drives the language screen through a real navigator host, with a profile page beneath it to
 * return to. One test leaves without saving and opens the screen again, the other saves. Both
 * compare the mark on the tiles with the locale in LocalizationController, which outlives the
 * screen.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { PreferenceStoreToken } from "#/state/di_tokens";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { AppConstants } from "#/util/app_constants";
import { LocalizationController } from "#/state/localization_controller";
import { ChooseLanguageScreen } from "./choose_language_screen";

beforeEach(async () => {
  setLogSink(undefined);
  await buildTestRegistry();
  render(<NavigatorHost />);
  act(() => {
    void find(AppNavigator).to(() => <main>profile</main>, "profile");
  });
});

function openScreen() {
  act(() => {
    void find(AppNavigator).to(() => <ChooseLanguageScreen />, "/chose_language_screen");
  });
}

/**
 * The pattern matches part of the accessible name, so other text in a tile would not break the
 * lookup.
 */
const tile = (name: string) => screen.getByRole("radio", { name: new RegExp(name) });

describe("the language screen", () => {
  it("a selection left without saving is forgotten: English stays and the mark returns to it", () => {
    openScreen();
    expect(tile("English").getAttribute("aria-checked")).toBe("true");
    fireEvent.click(tile("Arabic"));
    expect(tile("Arabic").getAttribute("aria-checked")).toBe("true");
    // Still found by the English label, because tapping a tile has not changed the language.
    fireEvent.click(screen.getByRole("button", { name: tr("back") }));
    expect(find(LocalizationController).locale.languageCode).toBe("en");
    // A second opening is needed to see the mark: it lives in the controller, and would still be
    // on Arabic if leaving had not reset it.
    openScreen();
    expect(tile("English").getAttribute("aria-checked")).toBe("true");
  });

  it("save applies and stores the selected language, then closes", () => {
    openScreen();
    fireEvent.click(tile("Arabic"));
    fireEvent.click(screen.getByRole("button", { name: tr("save") }));
    const preferences = find(PreferenceStoreToken);
    expect(find(LocalizationController).locale).toEqual({ languageCode: "ar", countryCode: "SA" });
    expect(find(LocalizationController).isLtr).toBe(false);
    expect(preferences.getString(AppConstants.languageCode)).toBe("ar");
    expect(preferences.getString(AppConstants.countryCode)).toBe("SA");
    // The page below is current again, so save has closed the screen as well as stored the choice.
    expect(find(AppNavigator).currentRoute).toBe("profile");
    expect(screen.getByText("profile")).toBeTruthy();
  });
});
