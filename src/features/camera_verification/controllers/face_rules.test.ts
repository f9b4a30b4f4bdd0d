/*
 * Pins the limits of the two face checks, one for counting blinks and one for accepting a picture,
 * using faces built from bare eye probabilities.
 */
import { describe, expect, it } from "vitest";
import type { DetectedFace } from "#/platform/ports";
import { eyesOpen, eyesShut } from "./face_rules";

const face = (right?: number, left?: number): DetectedFace => ({
  rightEyeOpenProbability: right,
  leftEyeOpenProbability: left,
});

describe("face rules", () => {
  // The limit is strict: 0.1 is not below 0.1. A missing probability is taken as 1, so it never
  // counts as shut.
  it.each([
    { faces: [face(0.05, 0.02)], shut: true },
    { faces: [face(0.05, 0.1)], shut: false },
    { faces: [face(0.05, undefined)], shut: false },
    { faces: [face(undefined, undefined)], shut: false },
    { faces: [face(0.01, 0.01), face(0.01, 0.01)], shut: false },
    { faces: [], shut: false },
  ])("a blink frame $faces counts: $shut", ({ faces, shut }) => {
    expect(eyesShut(faces)).toBe(shut);
  });

  // Also strict: 0.21 passes and 0.2 does not. Here a missing probability refuses the picture.
  it.each([
    { faces: [face(0.21, 0.9)], accepted: true },
    { faces: [face(0.2, 0.9)], accepted: false },
    { faces: [face(0.9, 0.2)], accepted: false },
    { faces: [face(0.9, undefined)], accepted: false },
    { faces: [face(0.9, 0.9), face(0.9, 0.9)], accepted: false },
    { faces: [], accepted: false },
  ])("a picture with $faces is accepted: $accepted", ({ faces, accepted }) => {
    expect(eyesOpen(faces)).toBe(accepted);
  });
});
