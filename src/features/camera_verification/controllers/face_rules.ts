import type { DetectedFace } from "#/platform/ports";

/** Blinks the live check needs before the picture is taken. */
export const REQUIRED_BLINKS = 3;
const SHUT_BELOW = 0.1;
const OPEN_ABOVE = 0.2;

/** A blink: exactly one face, both eyes shut; a probability the detector cannot tell counts as open. */
export function eyesShut(faces: DetectedFace[]): boolean {
  if (faces.length !== 1) return false;
  const [face] = faces;
  return (face.rightEyeOpenProbability ?? 1) < SHUT_BELOW && (face.leftEyeOpenProbability ?? 1) < SHUT_BELOW;
}

/** An acceptable picture: exactly one face whose eyes are both known to be open. */
export function eyesOpen(faces: DetectedFace[]): boolean {
  if (faces.length !== 1) return false;
  const { rightEyeOpenProbability: right, leftEyeOpenProbability: left } = faces[0];
  return right !== undefined && left !== undefined && right > OPEN_ABOVE && left > OPEN_ABOVE;
}
