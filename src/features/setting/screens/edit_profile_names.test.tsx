/*
 * Checks that a first or last name made only of spaces stops the save on the edit-profile screen.
 * The refusal must show a message, keep the screen open and send nothing.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { makeConfig } from "#/test_kit/config_fixture";
import { makeProfile } from "#/test_kit/profile_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";

let server: Awaited<ReturnType<typeof startScriptedServer>>;
beforeEach(async () => {
  setLogSink(undefined);
  // Any request would be answered with success, so a save that slipped through would not be hidden
  // by a server error.
  server = await startScriptedServer((_req, res) => res.end(JSON.stringify({ message: "Profile updated." })));
  await buildTestRegistry({ baseUrl: server.baseUrl });
  // Configuration and profile are placed on their controllers directly instead of being fetched,
  // and before the screen opens.
  find(SplashController).configModel = makeConfig();
  find(ProfileController).profile = makeProfile();
  render(<NavigatorHost />);
  act(() => {
    // A page below the edit screen makes leaving visible: the route name would change from
    // /edit_profile_screen.
    void find(AppNavigator).to(() => <main>profile tab</main>, "profile");
    void find(AppNavigator).toNamed("/edit_profile_screen");
  });
});
afterEach(() => server.close());

describe("the names of edit profile", () => {
  it.each([
    ["first", "first_name"],
    ["last", "last_name"],
  ])("a %s name of blanks only is refused before any request", async (_which, key) => {
    // Only one of the two names is blanked per case, so each must be enough on its own. Three
    // spaces are not an empty string, so a plain emptiness check would let them pass.
    fireEvent.change(await screen.findByRole("textbox", { name: tr(key) }), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: tr("save") }));
    expect(find(AppNavigator).snackbar?.message).toBe(tr("first_name_or_last_name"));
    expect(find(AppNavigator).currentRoute).toBe("/edit_profile_screen");
    expect(server.requests).toHaveLength(0);
  });
});
