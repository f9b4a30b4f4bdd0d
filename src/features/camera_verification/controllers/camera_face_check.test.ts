/*
 * Runs the camera controller against fake camera and detector ports, without rendering the camera
 * screen. Each test opens the feed, scripts what the detector answers per frame, and then checks
 * the blink count, the verdict and the navigation stack. Three counted blinks lead to a still
 * picture, which is examined separately and decides the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { RouteHelper } from "#/core/route_helper";
import type { FakeFaceDetectorPort, FaceAnswer } from "#/platform/fake/fake_face_detector";
import { fakeFrame } from "#/platform/fake/fake_camera";
import type { DetectedFace } from "#/platform/ports";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { CameraScreenController } from "./camera_screen_controller";
import { patience } from "#/test_kit/patience";

const shut: DetectedFace[] = [{ rightEyeOpenProbability: 0.02, leftEyeOpenProbability: 0.03 }];
const open: DetectedFace[] = [{ rightEyeOpenProbability: 0.9, leftEyeOpenProbability: 0.8 }];
/**
 * The same shut face twice, so only the number of faces can keep these frames from counting.
 */
const twoShut: DetectedFace[] = [...shut, ...shut];

type Platform = Awaited<ReturnType<typeof buildTestRegistry>>["platform"];

describe("the face check of the camera screen", () => {
  let platform: Platform;
  let detectors: FakeFaceDetectorPort;
  beforeEach(async () => {
    // The fake clock moves along with real time, so polling still works, while a test can also
    // jump over a delay.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block, not as an assignment to the existing variable. The back camera comes first, so simply
    // taking the first entry would fail the front camera test.
    ({ platform } = await buildTestRegistry({
      cameras: [
        { id: "back", lensDirection: "back" },
        { id: "front", lensDirection: "front" },
      ],
    }));
    detectors = platform.faceDetector;
  });
  afterEach(() => vi.useRealTimers());

  /** The registration selfie step, opened as the route would open it (without rendering it). */
  async function openFaceCamera(fromEditProfile = false) {
    // The splash lies under the camera entry, so the tests can see what remains once the camera is
    // gone.
    const navigator = find(AppNavigator);
    navigator.offAllNamed(RouteHelper.splash);
    void navigator.to(() => null, "camera");
    const controller = find(CameraScreenController);
    // The mode is set before the feed starts; it decides whether an accepted face leads to
    // registration or to the profile editor.
    controller.valueInitialize(fromEditProfile);
    await controller.startLiveFeed();
    return controller;
  }

  /** Delivers one frame per scripted answer and lets each examination finish. */
  async function frames(...answers: FaceAnswer[]) {
    // The answers are queued before the first frame is sent, so the detector has one ready for
    // each examination.
    detectors.frames.push(...answers);
    for (let i = 0; i < answers.length; i++) {
      platform.camera.last?.emit(fakeFrame());
      // Waiting here before sending the next frame keeps frames and answers paired one to one.
      await vi.waitFor(() => expect(find(CameraScreenController).isBusy).toBe(false), patience);
    }
  }

  it("opens the front camera and prepares the detector with its settings", async () => {
    await openFaceCamera();
    expect(platform.camera.last?.camera.id).toBe("front");
    expect(detectors.created[0].prepared).toBe(true);
    expect(detectors.created[0].options).toEqual({
      performanceMode: "fast",
      enableClassification: true,
      enableLandmarks: true,
      enableContours: true,
      enableTracking: false,
      minFaceSize: 0.1,
    });
  });

  it("uses the only camera of a list that has just one", async () => {
    // This replaces the platform from beforeEach, but detectors still points to the earlier one,
    // so this test reads only platform.
    ({ platform } = await buildTestRegistry({ cameras: [{ id: "webcam", lensDirection: "front" }] }));
    await openFaceCamera();
    expect(platform.camera.last?.camera.id).toBe("webcam");
  });

  // A frame counts when it holds a single face with both eyes known to be shut; no open frame is
  // needed between two counts. The first row runs 1, 1, 1, 2, 2, 3. In the third, a failed
  // detection adds nothing and does not end the check: 0, 1, 1, 2.
  it.each([
    { name: "shut frames with open ones between", answers: [shut, open, open, shut, open, shut], blinks: 3 },
    { name: "frames with two faces", answers: [twoShut, twoShut, twoShut, twoShut], blinks: 0 },
    {
      name: "failed detections",
      answers: [new Error("no model"), shut, new Error("no model"), shut],
      blinks: 2,
    },
    {
      name: "one eye unknown",
      answers: [[{ rightEyeOpenProbability: 0.01 }], [{ leftEyeOpenProbability: 0.01 }]],
      blinks: 0,
    },
  ])("$name count $blinks blinks", async ({ answers, blinks }) => {
    // The answer for the still picture, separate from the frame queue. It matters for the row that
    // reaches three.
    detectors.picture = open;
    const controller = await openFaceCamera();
    await frames(...answers);
    expect(controller.eyeBlink).toBe(blinks);
    // The stream runs on below three blinks and has stopped at three.
    expect(platform.camera.last?.streaming).toBe(blinks < 3);
  });

  it("the third blink stops the stream, takes the picture and, accepted, opens the information screen", async () => {
    detectors.picture = open;
    const controller = await openFaceCamera();
    await frames(shut, shut, shut);

    // The verdict is 1 for an accepted face, 2 for a refused one and 0 again after a retry.
    expect(controller.isSuccess).toBe(1);
    expect(controller.getImage?.path).toBe("/fake/picture.jpg");
    expect(detectors.created[0].closed).toBe(true);
    const navigator = find(AppNavigator);
    expect(navigator.top?.kind).toBe("dialog");
    // The result dialog stays up for a while before the next screen opens, so the clock is moved
    // on by a second.
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(navigator.currentRoute).toBe(RouteHelper.otherInfo), patience);
    // Both the dialog and the camera entry are gone, so going back from the information screen
    // cannot reach the camera.
    expect(navigator.entries.map((e) => e.name)).toEqual([RouteHelper.splash, RouteHelper.otherInfo]);
  });

  it("in edit-profile mode an accepted face opens the profile editor", async () => {
    detectors.picture = open;
    await openFaceCamera(true);
    await frames(shut, shut, shut);
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(
      () => expect(find(AppNavigator).currentRoute).toBe(RouteHelper.editProfileScreen),
      patience,
    );
  });

  it("a refused picture shows the failure; retry starts counting at 0 with a new camera connection", async () => {
    // The blinks succeed, but the still picture needs open eyes: 0.2 for both is refused, where
    // 0.9 and 0.8 pass.
    detectors.picture = [{ rightEyeOpenProbability: 0.2, leftEyeOpenProbability: 0.2 }];
    const controller = await openFaceCamera();
    await frames(shut, shut, shut);
    expect(controller.isSuccess).toBe(2);
    expect(find(AppNavigator).top?.kind).toBe("dialog");

    controller.retryFaceCheck();
    // A retry opens a second connection and does not reuse the first.
    await vi.waitFor(() => expect(platform.camera.connections).toHaveLength(2), patience);
    expect(controller.eyeBlink).toBe(0);
    expect(controller.isSuccess).toBe(0);
    expect(find(AppNavigator).top?.name).toBe("camera");
    await frames(shut);
    // One shut frame gives 1, not 4, so nothing is carried over from the refused attempt.
    expect(controller.eyeBlink).toBe(1);
  });

  it.each(["takePicture", "stopImageStream"] as const)(
    "a failing %s refuses the face in the result dialog",
    async (step) => {
      const controller = await openFaceCamera();
      // The connection exists only after the feed has started, so the spy has to come after
      // opening the camera.
      vi.spyOn(platform.camera.last!, step).mockRejectedValue(new Error("camera gone"));
      await frames(shut, shut, shut);
      expect(controller.isSuccess).toBe(2);
      expect(controller.getImage).toBeUndefined();
      expect(find(AppNavigator).top?.kind).toBe("dialog");
    },
  );

  it("cancelling a refused face during registration clears every screen for the splash", async () => {
    // An error while examining the picture counts as a refusal and ends in the same verdict.
    detectors.picture = new Error("no face model");
    const controller = await openFaceCamera();
    await frames(shut, shut, shut);
    expect(controller.isSuccess).toBe(2);
    controller.cancelFaceCheck();
    expect(find(AppNavigator).entries.map((e) => e.name)).toEqual([RouteHelper.splash]);
  });

  it("frames count only while the camera screen is on top", async () => {
    const controller = await openFaceCamera();
    // A dialog above the camera entry is enough to stop the counting, even though frames still
    // arrive.
    void find(AppNavigator).showDialog(() => null);
    await frames(shut, shut);
    expect(controller.eyeBlink).toBe(0);
  });

  it.each(["denied", "permanentlyDenied"] as const)(
    "a camera permission %s before the selfie step shows its dialog",
    async (state) => {
      await buildTestRegistry({ permissions: { camera: state } });
      find(AppNavigator).offAllNamed(RouteHelper.createAccount);
      await find(AuthController).requestCameraPermission(false);
      expect(find(AppNavigator).top).toMatchObject({ kind: "dialog", name: "camera_permission" });
      // The dialog is the top entry, yet the current route remains that of the screen below it.
      expect(find(AppNavigator).currentRoute).toBe(RouteHelper.createAccount);
    },
  );
});
