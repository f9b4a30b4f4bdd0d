/*
 * Runs the whole start-up sequence against a fake platform and checks what it waits for and what
 * it does not. A permission prompt must not hold it up, the camera query must overlap the
 * configuration request, and broken language tables must stop it. The results are read from the
 * registry that startUp returns.
 */
import { describe, expect, it } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { CameraListToken, DeviceIdToken } from "#/state/di_tokens";
import { AppConstants } from "#/util/app_constants";
import { configJson } from "#/test_kit/config_fixture";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { createFakePlatform } from "#/platform/fake/fake_platform";
import { startUp } from "./start_up";
import { readPublicAsset } from "#/test_kit/registry_kit";

const options = { baseUrl: "http://127.0.0.1:9", readAsset: readPublicAsset };

describe("start-up", () => {
  it("asks for the notification permission only when it is denied, without waiting for the answer", async () => {
    const granted = createFakePlatform({ permissions: { notification: "granted" } });
    await startUp(granted, options);
    expect(granted.requested).toEqual([]);

    const denied = createFakePlatform({ permissions: { notification: "denied" } });
    // A promise that stays pending turns a wrongly placed await into a test timeout.
    denied.permissions.request = () => new Promise(() => {}); // the customer never answers
    const { registry } = await startUp(denied, options);
    // The splash route is opened near the end of startUp, after push and registry set-up, so
    // finding it here shows that the sequence got past the prompt.
    expect(registry.find(AppNavigator).currentRoute).toBe("/splash");
    expect(denied.push.initialized).toBe(true);
  });

  it("a device without an identifier gives an empty one, and the back button reaches the navigator", async () => {
    const platform = createFakePlatform();
    const { registry } = await startUp(platform, options);
    expect(registry.find(DeviceIdToken)).toBe("");
    const nav = registry.find(AppNavigator);
    // The snackbar makes the back press visible: it disappears if the handler registered by
    // startUp passes the press to the navigator.
    nav.showSnackbar("hello", true);
    platform.lifecycle.pressBack();
    expect(nav.snackbar).toBeUndefined();
  });

  it("sends the configuration request without waiting for the camera list, which is in once it returns", async () => {
    let configAsked: () => void = () => {};
    // The executor runs at once, so configAsked is already the real resolver when the server
    // starts.
    const configRequested = new Promise<void>((resolve) => (configAsked = resolve));
    const scripted = await startScriptedServer((req, res) => {
      if (req.url === AppConstants.configUri) configAsked();
      res.writeHead(200, { "content-type": "application/json" });
      res.end(JSON.stringify(configJson()));
    });
    try {
      const front = { id: "front-1", lensDirection: "front" as const };
      const platform = createFakePlatform();
      // The device answers only once the server has seen the configuration request.
      platform.cameras.availableCameras = () => configRequested.then(() => [front]);
      const { registry } = await startUp(platform, {
        ...options,
        baseUrl: scripted.baseUrl,
        prefetchConfiguration: true,
      });
      // startUp gives init an empty array and pushes the cameras into it afterwards. The registry
      // has to hold that same array; a copy taken during init would still be empty.
      expect(registry.find(CameraListToken)).toEqual([front]);
    } finally {
      await scripted.close();
    }
  });

  it("does not go on without the language tables", async () => {
    const platform = createFakePlatform();
    // Valid JSON, but a list where a table is expected. startUp catches failures of the cameras,
    // the permission and push, yet lets a rejection from init through.
    await expect(startUp(platform, { ...options, readAsset: async () => "[1,2]" })).rejects.toThrow();
  });
});
