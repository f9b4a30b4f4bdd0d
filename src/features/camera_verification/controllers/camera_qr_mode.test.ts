/*
 * Checks how camera frames reach the QR scanner, in two stages. The first stage feeds frames and
 * sensor orientations straight to the conversion function and looks at what is converted or
 * dropped. The second drives the controller against a fake platform rebuilt before each test: a
 * started feed opens a camera, emitted frames end up in the barcode detector's record, and
 * stopping the feed closes the connection.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { fakeFrame } from "#/platform/fake/fake_camera";
import type { FakePlatform } from "#/platform/fake/fake_platform";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { CameraScreenController, detectorImageOf } from "./camera_screen_controller";

describe("turning a camera frame into a detector image", () => {
  // An orientation of 450 wraps to 450 - 360 = 90 and passes, while 45 is no quarter turn. A wrong
  // format or an empty plane list drops the frame even at a valid 90.
  it.each([
    { orientation: 90, frame: fakeFrame(), rotation: 90 },
    { orientation: 450, frame: fakeFrame(), rotation: 90 },
    { orientation: 0, frame: fakeFrame(), rotation: 0 },
    { orientation: 45, frame: fakeFrame(), rotation: undefined },
    { orientation: 90, frame: fakeFrame({ format: "yuv420" }), rotation: undefined },
    { orientation: 90, frame: fakeFrame({ planes: [] }), rotation: undefined },
  ])(
    "sensor at $orientation°, $frame.format with $frame.planes.length plane(s): rotation $rotation",
    ({ orientation, frame, rotation }) => {
      const image = detectorImageOf(frame, orientation);
      expect(image?.rotation).toBe(rotation);
      if (image)
        expect(image).toMatchObject({
          width: frame.width,
          height: frame.height,
          format: "nv21",
          bytesPerRow: 4,
        });
    },
  );
});

describe("the camera screen in QR mode", () => {
  let platform: FakePlatform;
  beforeEach(async () => {
    ({ platform } = await buildTestRegistry({
      cameras: [
        { id: "back", lensDirection: "back" },
        { id: "front", lensDirection: "front" },
      ],
    }));
    // The controller remembers the top entry's id when the feed starts, so a screen has to be on
    // the navigator first.
    find(AppNavigator).offAll(() => null, "camera_screen");
  });

  it("opens the first camera and hands frames to the scanner only while the camera screen is on top", async () => {
    const controller = find(CameraScreenController);
    await controller.startLiveFeed({ isQrCodeScan: true, transactionType: "send_money" });
    const camera = platform.camera.last;
    expect(camera?.camera.id).toBe("back");
    camera?.emit();
    await Promise.resolve();
    expect(platform.barcodeDetector.images).toHaveLength(1);

    // The new entry changes the top id, so the next frame is dropped and the count stays at 1.
    void find(AppNavigator).to(() => null, "amount_screen");
    camera?.emit();
    await Promise.resolve();
    expect(platform.barcodeDetector.images).toHaveLength(1);
  });

  it("closes the camera when the screen closes, also one that opens only afterwards", async () => {
    const controller = find(CameraScreenController);
    await controller.startLiveFeed({ isQrCodeScan: true });
    await controller.stopLiveFeed();
    expect(platform.camera.last).toMatchObject({ closed: true, streaming: false });
    expect(controller.cameraConnection).toBeUndefined();

    // Not awaited on purpose: the stop below raises the generation while this start is still
    // pending. The start then finds its own number outdated, closes the camera it opened and never
    // stores the connection.
    const late = controller.startLiveFeed({ isQrCodeScan: true });
    await controller.stopLiveFeed();
    await late;
    expect(platform.camera.last?.closed).toBe(true);
    expect(controller.cameraConnection).toBeUndefined();
  });
});
