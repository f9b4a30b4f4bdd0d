/*
 * Mounts the app root, opens two probe screens through the navigator, then switches theme and
 * language through their controllers. The probes use no controller themselves; they read text and
 * colour while rendering, so new values appear only when something above renders them again.
 */
import { act, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppRoot } from "./app_root";
import { AppNavigator } from "#/core/navigator";
import { tr } from "#/state/tr";
import { LocalizationController } from "#/state/localization_controller";
import { ThemeController } from "#/theme/theme_controller";
import { renderWithRegistry } from "#/test_kit/registry_kit";
import { ColorResources } from "#/theme/color_resources";

function Probe({ label }: { label: string }) {
  return (
    <p data-testid={label}>
      {tr("yes")} {ColorResources.getTextColor()}
    </p>
  );
}

describe("AppRoot", () => {
  it("re-renders every open screen when the theme or the language changes, keeping the stack", async () => {
    const { registry } = await renderWithRegistry(<AppRoot />);
    const nav = registry.find(AppNavigator);
    act(() => {
      // `offAll` makes `below` the whole stack and `to` lays `top` over it, hence the two entries
      // expected at the end.
      void nav.offAll(() => <Probe label="below" />, "below");
      void nav.to(() => <Probe label="top" />, "top");
    });
    expect(screen.getByTestId("below").textContent).toBe("Yes #25282B");

    act(() => registry.find(ThemeController).toggleTheme());
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(screen.getByTestId("top").textContent).toBe("Yes #E4E8EC");

    act(() => registry.find(LocalizationController).setLanguage({ languageCode: "ar", countryCode: "SA" }));
    // The covered screen must change too, and the dark colour must outlast the language switch.
    expect(screen.getByTestId("below").textContent).toBe("نعم #E4E8EC");
    expect(screen.getByTestId("top").textContent).toBe("نعم #E4E8EC");
    expect(nav.entries).toHaveLength(2);
  });
});
