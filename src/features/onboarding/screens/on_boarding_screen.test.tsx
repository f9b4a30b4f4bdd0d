/*
 * Checks the introduction screen as reached through the navigator: its three pages, the mark for
 * the current one, the button to registration and the language of its texts. The tests move
 * between pages through the shared controller instead of swiping, and read the result from the
 * indicator.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import { renderWithRegistry } from "#/test_kit/registry_kit";
import { LocalizationController } from "#/state/localization_controller";
import { OnBoardingController } from "#/features/onboarding/controllers/on_boarding_controller";

async function openOnboarding() {
  await renderWithRegistry(<NavigatorHost />);
  act(() => void find(AppNavigator).offAllNamed(RouteHelper.choseLoginOrRegScreen));
}

/**
 * Position of the current mark, or -1 if none is marked.
 */
const currentMark = () =>
  [...screen.getByTestId("onboarding-indicator").children].findIndex(
    (mark) => mark.getAttribute("data-current") === "true",
  );

describe("OnBoardingScreen", () => {
  it("shows the three pages with the app name in their texts", async () => {
    await openOnboarding();
    // All three headings are present at once, so no page change is needed to find them.
    for (const key of ["on_boarding_title_1", "on_boarding_title_2", "on_boarding_title_3"]) {
      expect(screen.getByRole("heading", { name: tr(key) })).toBeTruthy();
    }
    expect(screen.getByText(`${tr("send_money_from")} Kelvapay ${tr("easily_at_anytime")}`)).toBeTruthy();
    expect(screen.getByTestId("onboarding-indicator").children).toHaveLength(3);
  });

  it("moves the long mark with the page index and starts it over after a reset", async () => {
    await openOnboarding();
    expect(currentMark()).toBe(0);
    // Set on the controller directly, which shows that the indicator follows its index.
    act(() => find(OnBoardingController).updatePageIndex(2));
    expect(currentMark()).toBe(2);
    act(() => find(OnBoardingController).updatePageIndex(0));
    expect(currentMark()).toBe(0);
  });

  it("leads to registration with its one button", async () => {
    await openOnboarding();
    fireEvent.click(screen.getByRole("button", { name: tr("login_registration") }));
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.createAccount);
  });

  it("keeps the texts of the language the pages were first made in", async () => {
    await openOnboarding();
    // The list is built once and then kept, so reading it here fixes the English titles for the
    // comparison.
    const english = find(OnBoardingController).onboardList.map((p) => p.title);
    act(() => find(LocalizationController).setLanguage({ languageCode: "ar", countryCode: "SA" }));
    // Proves that the language really changed; otherwise the equality below would hold for the
    // wrong reason.
    expect(tr("on_boarding_title_1")).not.toBe(english[0]);
    expect(find(OnBoardingController).onboardList.map((p) => p.title)).toEqual(english);
  });
});
