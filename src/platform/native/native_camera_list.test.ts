/*
 * Feeds NativeCameraList a stubbed device list through a fake global navigator and compares the
 * descriptions it returns. A case installs its own answer before the call, and the hook after each
 * case takes the fake away again so that no list leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { NativeCameraList } from "./native_camera_list";

function device(kind: MediaDeviceKind, deviceId: string, label: string): MediaDeviceInfo {
  return { kind, deviceId, label, groupId: "", toJSON: () => ({}) };
}

function enumerateDevices(answer: MediaDeviceInfo[] | Error): void {
  vi.stubGlobal("navigator", {
    mediaDevices: {
      // An Error stands for a look-up that rejects, so one helper serves both the listed and the
      // failing cases.
      enumerateDevices: () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)),
    },
  });
}

describe("NativeCameraList", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("names each camera by the facing in its WebView label, in Android's order", async () => {
    // The microphone drops out by its kind. "USB camera" names neither front nor back and so ends
    // as "external".
    enumerateDevices([
      device("audioinput", "mic", "Microphone"),
      device("videoinput", "a1", "camera2 0, facing back"),
      device("videoinput", "b2", "camera2 1, facing front"),
      device("videoinput", "c3", "USB camera"),
    ]);
    expect(await new NativeCameraList().availableCameras()).toEqual([
      { id: "a1", lensDirection: "back" },
      { id: "b2", lensDirection: "front" },
      { id: "c3", lensDirection: "external" },
    ]);
  });

  it("gives the back and front pair, back first, while the cameras are still unnamed", async () => {
    // One video input without id and label is enough to get the fixed pair of two.
    enumerateDevices([device("videoinput", "", "")]);
    expect(await new NativeCameraList().availableCameras()).toEqual([
      { id: "camera-back", lensDirection: "back" },
      { id: "camera-front", lensDirection: "front" },
    ]);
  });

  it.each([
    ["no camera", [device("audioinput", "mic", "Microphone")]],
    ["a failing device list", new Error("not allowed")],
  ])("gives no cameras for %s", async (_case, answer) => {
    enumerateDevices(answer);
    expect(await new NativeCameraList().availableCameras()).toEqual([]);
  });
});
