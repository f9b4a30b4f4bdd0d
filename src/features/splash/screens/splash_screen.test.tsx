import { act, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppNavigator } from "../../../core/navigator";
import { NavigatorHost } from "../../../core/navigator_host";
import { find } from "../../../core/registry";
import { RouteHelper } from "../../../helper/route_helper";
import { renderWithRegistry } from "../../../test_kit/registry_kit";
import { startScriptedServer } from "../../../test_kit/scripted_server";
import { AppConstants } from "../../../util/app_constants";

describe("SplashScreen", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    // The configuration keeps failing, so the splash stays and every report is one more try.
    server = await startScriptedServer((_req, res) => {
      res.writeHead(503, { "content-type": "application/json" });
      res.end(JSON.stringify({ message: "Down for maintenance" }));
    });
  });
  afterAll(() => server.close());

  it("starts one run per connectivity report, also when mounted twice in development", async () => {
    const { platform } = await renderWithRegistry(
      <StrictMode>
        <NavigatorHost />
      </StrictMode>,
      { baseUrl: server.baseUrl, preferences: { [AppConstants.contactPermission]: JSON.stringify("granted") } },
    );
    act(() => void find(AppNavigator).offAllNamed(RouteHelper.splash));
    await waitFor(() => expect(find(AppNavigator).snackbar?.message).toBe("Down for maintenance"));
    expect(server.requests).toHaveLength(1);

    act(() => platform.connectivity.set(true));
    await waitFor(() => expect(server.requests).toHaveLength(2));
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.splash);
  });
});
