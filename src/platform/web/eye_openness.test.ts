/*
 * Checks the eye aspect ratio and its mapping to a probability, using a synthetic eye whose lid
 * gap is the only variable.
 */
import { describe, expect, it } from "vitest";
import { eyeAspectRatio, eyeOpenProbability, type Point } from "./eye_openness";

/** Six landmarks of an eye 30 wide whose lids stand `gap` apart. */
function eye(gap: number): Point[] {
  const half = gap / 2;
  return [
    { x: 0, y: 0 },
    { x: 10, y: -half },
    { x: 20, y: -half },
    { x: 30, y: 0 },
    { x: 20, y: half },
    { x: 10, y: half },
  ];
}

describe("eye openness from landmarks", () => {
  it("measures the lid distance over the eye's width", () => {
    expect(eyeAspectRatio(eye(9))).toBeCloseTo(0.3);
  });

  // A gap of 7.2 gives 7.2 / 30 = 0.24, halfway between 0.18 and 0.3, hence 0.5. Gaps of 12 and 1
  // fall outside that range and are clamped.
  it.each([
    { gap: 12, probability: 1 },
    { gap: 9, probability: 1 },
    { gap: 7.2, probability: 0.5 },
    { gap: 5.4, probability: 0 },
    { gap: 1, probability: 0 },
  ])("lids $gap apart on a 30-wide eye give $probability", ({ gap, probability }) => {
    expect(eyeOpenProbability(eye(gap))).toBeCloseTo(probability);
  });

  it("tells nothing from fewer than six points or an eye without width", () => {
    expect(eyeOpenProbability(eye(9).slice(0, 5))).toBeUndefined();
    // Six identical points have zero width; the ratio is then 0, not NaN, and clamps to 0.
    expect(eyeOpenProbability(Array.from({ length: 6 }, () => ({ x: 1, y: 1 })))).toBe(0);
  });
});
