/*
 * Feeds scripted face answers through the fake camera and detector into the real controller, then
 * reads the hint that the widget shows. Each case lists one answer per frame, and the hint
 * expected is the one left after the last frame.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import type { FaceAnswer } from "#/platform/fake/fake_face_detector";
import { fakeFrame } from "#/platform/fake/fake_camera";
import type { DetectedFace } from "#/platform/ports";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { patience } from "#/test_kit/patience";
import { CameraScreenController } from "#/features/camera_verification/controllers/camera_screen_controller";
import { FaceScanProgressWidget } from "./face_scan_progress_widget";

/**
 * One face with both eyes well open. Spreading it twice gives the frame with two faces.
 */
const open: DetectedFace[] = [{ rightEyeOpenProbability: 0.9, leftEyeOpenProbability: 0.8 }];

describe("the hint under the face camera", () => {
  it.each([
    { name: "before any frame", answers: [] as FaceAnswer[], hint: "straighten_your_face" },
    { name: "a frame without a face", answers: [[]], hint: "no_face_found" },
    { name: "a frame with two faces", answers: [[...open, ...open]], hint: "only_one_face_please" },
    { name: "a face after an empty frame", answers: [[], open], hint: "straighten_your_face" },
  ])("$name: $hint", async ({ answers, hint }) => {
    const { platform } = await buildTestRegistry({ cameras: [{ id: "front", lensDirection: "front" }] });
    void find(AppNavigator).to(() => null, "camera");
    const controller = find(CameraScreenController);
    // The controller is prepared and its feed started before any frame is emitted, since the
    // frames go to the camera that was opened last.
    controller.valueInitialize(false);
    await controller.startLiveFeed();
    render(<FaceScanProgressWidget />);

    for (const answer of answers) {
      platform.faceDetector.frames.push(answer);
      // The spy is set before the frame is emitted, so the update it causes cannot be missed. It
      // is renewed for each frame, because calls from an earlier one would satisfy the wait at
      // once.
      const examined = vi.spyOn(controller, "update");
      act(() => platform.camera.last?.emit(fakeFrame()));
      await vi.waitFor(() => expect(examined).toHaveBeenCalled(), patience);
      // An update alone does not show that the frame is finished, so the next frame also waits for
      // the busy flag to fall.
      await vi.waitFor(() => expect(controller.isBusy).toBe(false), patience);
      examined.mockRestore();
    }
    expect(await screen.findByText(tr(hint))).toBeTruthy();
  });
});
