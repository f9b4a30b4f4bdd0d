/*
 * Drives the three device adapters against mocked Capacitor plugins. The app and network mocks
 * pass addListener on to fake event sources, on which a case emits plugin events to see what the
 * adapter tells its listener. The adapters register and unregister through promises, so the event
 * cases wait for a state before they emit.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Device } from "@capacitor/device";
import { FakePluginEvents } from "#/test_kit/fake_plugin_events";
import { NativeConnectivity, NativeDevice, NativeLifecycle } from "./native_device";
import { patience } from "#/test_kit/patience";

/**
 * vi.mock factories run before the imports, so the object they reach must be hoisted as well. It
 * starts empty because FakePluginEvents is itself an import; beforeEach fills it.
 */
const events = vi.hoisted(() => ({
  app: undefined as unknown as FakePluginEvents,
  network: undefined as unknown as FakePluginEvents,
}));

vi.mock("@capacitor/app", () => ({
  App: {
    // The arrow function looks up events.app at call time and so finds the source made for the
    // current case.
    addListener: (event: string, handler: never) => events.app.addListener(event, handler),
    exitApp: vi.fn(async () => undefined),
  },
}));
vi.mock("@capacitor/network", () => ({
  Network: {
    addListener: (event: string, handler: never) => events.network.addListener(event, handler),
    getStatus: vi.fn(async () => ({ connected: true, connectionType: "wifi" })),
  },
}));
vi.mock("@capacitor/device", () => ({ Device: { getInfo: vi.fn(), getId: vi.fn() } }));

describe("NativeDevice", () => {
  it.each([
    [false, true],
    [true, false],
  ])("an emulator flag %s makes a physical device %s", async (isVirtual, physical) => {
    vi.mocked(Device.getInfo).mockResolvedValue({
      isVirtual,
      manufacturer: "Pixel maker",
      model: "P8",
    } as never);
    expect(await new NativeDevice().info()).toEqual({
      isPhysicalDevice: physical,
      brand: "Pixel maker",
      model: "P8",
    });
  });

  it.each([
    ["a7f3c2", "a7f3c2"],
    ["", undefined],
  ])("the identifier %j is %j", async (identifier, id) => {
    vi.mocked(Device.getId).mockResolvedValue({ identifier });
    expect(await new NativeDevice().id()).toBe(id);
  });
});

describe("NativeConnectivity and NativeLifecycle", () => {
  beforeEach(() => {
    events.app = new FakePluginEvents();
    events.network = new FakePluginEvents();
  });

  it("reports the current network state, then each change, until unsubscribed", async () => {
    const heard: boolean[] = [];
    const stop = new NativeConnectivity().subscribe((online) => heard.push(online));
    // This first true comes from getStatus, not from an event. Waiting for it before emitting
    // fixes the order as true, then false.
    await vi.waitFor(() => expect(heard).toEqual([true]), patience);
    events.network.emit("networkStatusChange", { connected: false });
    stop();
    // stop() removes the listener only once its handle promise has resolved. Without this wait the
    // next emit could still be heard.
    await vi.waitFor(() => expect(events.network.listening("networkStatusChange")).toBe(0), patience);
    events.network.emit("networkStatusChange", { connected: true });
    expect(heard).toEqual([true, false]);
  });

  it("hands the back button and the app's foreground state to the listeners", async () => {
    const lifecycle = new NativeLifecycle();
    const heard: string[] = [];
    lifecycle.onBackButton(() => heard.push("back"));
    lifecycle.onStateChange((active) => heard.push(active ? "front" : "behind"));
    // An event emitted before registration would be lost, so the wait looks at the later of the
    // two subscriptions.
    await vi.waitFor(() => expect(events.app.listening("appStateChange")).toBe(1), patience);
    events.app.emit("backButton", { canGoBack: false });
    events.app.emit("appStateChange", { isActive: false });
    events.app.emit("appStateChange", { isActive: true });
    expect(heard).toEqual(["back", "behind", "front"]);
  });
});
