/*
 * Drives the splash route through a rendered navigator against a scripted HTTP server, so the
 * start sequence makes real requests and the outcome is read from the screen and the navigator.
 * The first suite answers 503 until a flag is flipped, which covers failure, retry and leaving.
 * The second holds its answer open until the test releases it, which covers the wait before the
 * progress ring. In both, the registry must be built by the render before the navigator is looked
 * up and sent to the splash.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import { configJson } from "#/test_kit/config_fixture";
import { renderWithRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { AppConstants } from "#/util/app_constants";

/**
 * Testing Library waits one second by default, which is shorter than the 1500 ms the progress ring
 * takes to appear.
 */
const WAIT = { timeout: 15_000 };

describe("SplashScreen", () => {
  // Read anew for each request, so flipping it changes the next answer while the server keeps
  // running.
  let down = true;
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    server = await startScriptedServer((_req, res) => {
      res.writeHead(down ? 503 : 200, { "content-type": "application/json" });
      res.end(JSON.stringify(down ? { message: "Down for maintenance" } : configJson()));
    });
  });
  afterAll(() => server.close());

  it("starts one run when mounted twice in development, offers a retry after a failure, and leaves on success", async () => {
    await renderWithRegistry(
      <StrictMode>
        <NavigatorHost />
      </StrictMode>,
      {
        baseUrl: server.baseUrl,
        preferences: { [AppConstants.contactPermission]: JSON.stringify("granted") },
      },
    );
    act(() => void find(AppNavigator).offAllNamed(RouteHelper.splash));
    const retry = await screen.findByRole("button", { name: tr("retry") }, WAIT);
    expect(screen.getByText(tr("start_up_failed")).textContent).toBe(tr("start_up_failed"));
    expect(find(AppNavigator).snackbar?.message).toBe("Down for maintenance");
    // StrictMode runs mount effects twice in development, so a second request here would mean the
    // second mount had started its own run. The count has to be taken before the retry, which
    // sends another.
    expect(server.requests).toHaveLength(1);

    down = false;
    // The button is disabled while a run is under way, and React ignores clicks on a disabled
    // button.
    await waitFor(() => expect((retry as HTMLButtonElement).disabled).toBe(false), WAIT);
    fireEvent.click(retry);
    await waitFor(
      () => expect(find(AppNavigator).currentRoute).toBe(RouteHelper.choseLoginOrRegScreen),
      WAIT,
    );
    // One entry means the splash was replaced, so going back cannot return to it.
    expect(find(AppNavigator).entries).toHaveLength(1);
  });
});

describe("SplashScreen on a slow start", () => {
  let release: (() => void) | undefined;
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    // The configuration is answered only when the test says so.
    server = await startScriptedServer((_req, res) => {
      // Set when a request arrives; before that, calling release does nothing.
      release = () => {
        res.writeHead(200, { "content-type": "application/json" });
        res.end(JSON.stringify(configJson()));
      };
    });
  });
  afterAll(() => server.close());

  it("shows nothing but the logo at first, then a progress ring while the answer is slow", async () => {
    await renderWithRegistry(<NavigatorHost />, {
      baseUrl: server.baseUrl,
      preferences: { [AppConstants.contactPermission]: JSON.stringify("granted") },
    });
    act(() => void find(AppNavigator).offAllNamed(RouteHelper.splash));
    // Checked before the event loop turns, so no timer can have fired yet.
    expect(screen.getByAltText("Kelvapay")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();

    expect(await screen.findByRole("progressbar", { name: tr("loading") }, WAIT)).toBeTruthy();
    expect(screen.getByText(tr("getting_things_ready"))).toBeTruthy();

    release?.();
    await waitFor(
      () => expect(find(AppNavigator).currentRoute).toBe(RouteHelper.choseLoginOrRegScreen),
      WAIT,
    );
  });
});
