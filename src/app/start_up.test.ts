import { describe, expect, it } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { DeviceIdToken } from "#/state/di_tokens";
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
    denied.permissions.request = () => new Promise(() => {}); // the customer never answers
    const { registry } = await startUp(denied, options);
    expect(registry.find(AppNavigator).currentRoute).toBe("/splash");
    expect(denied.push.initialized).toBe(true);
  });

  it("a device without an identifier gives an empty one, and the back button reaches the navigator", async () => {
    const platform = createFakePlatform();
    const { registry } = await startUp(platform, options);
    expect(registry.find(DeviceIdToken)).toBe("");
    const nav = registry.find(AppNavigator);
    nav.showSnackbar("hello", true);
    platform.lifecycle.pressBack();
    expect(nav.snackbar).toBeUndefined();
  });

  it("does not go on without the language tables", async () => {
    const platform = createFakePlatform();
    await expect(startUp(platform, { ...options, readAsset: async () => "[1,2]" })).rejects.toThrow();
  });
});
