/*
 * Runs the login screen against a fake platform and counts biometric prompts as the app leaves and
 * returns to the foreground. The sensor and a wrapped PIN are set up before the screen opens,
 * because the first prompt comes on opening.
 */
import { act, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { wrapPin } from "#/data/local/wrapped_pin";
import { RouteHelper } from "#/core/route_helper";
import { renderWithRegistry } from "#/test_kit/registry_kit";
import { AppConstants } from "#/util/app_constants";

describe("the login screen's biometric prompt", () => {
  it("is offered on opening and again on every return to the foreground, until the screen closes", async () => {
    const { platform } = await renderWithRegistry(<NavigatorHost />);
    platform.biometrics.enrol();
    // The prompt is answered with a refusal, so the login screen stays open for the next return.
    platform.biometrics.answer = false;
    platform.secureStore.data.set(AppConstants.biometricPin, wrapPin("1234"));
    const foreground = (active: boolean) =>
      act(() => platform.lifecycle.stateListeners.forEach((l) => l(active)));

    act(() => void find(AppNavigator).offAllNamed(RouteHelper.getLoginRoute("+880", "1711000001")));
    await waitFor(() => expect(platform.biometrics.prompts).toHaveLength(1));

    foreground(false);
    foreground(true);
    await waitFor(() => expect(platform.biometrics.prompts).toHaveLength(2));

    act(() => void find(AppNavigator).offAllNamed(RouteHelper.splash));
    // An empty listener set shows that the closed screen has unsubscribed and can prompt no more.
    expect(platform.lifecycle.stateListeners.size).toBe(0);
  });
});
