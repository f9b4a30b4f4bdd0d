// How open an eye is, from the six landmarks around it (corner, two upper, corner, two lower):
// the eye aspect ratio, the mean lid distance over the eye's width. An open eye measures about
// 0.3, a shut one below 0.2; the ratio is mapped linearly onto 0..1 between those marks.
const SHUT_RATIO = 0.18;
const OPEN_RATIO = 0.3;

export interface Point {
  x: number;
  y: number;
}

export function eyeAspectRatio([p1, p2, p3, p4, p5, p6]: Point[]): number {
  const width = distance(p1, p4);
  if (width === 0) return 0;
  return (distance(p2, p6) + distance(p3, p5)) / (2 * width);
}

/** Undefined when the landmarks do not describe an eye (fewer than six points). */
export function eyeOpenProbability(points: Point[]): number | undefined {
  if (points.length < 6) return undefined;
  const share = (eyeAspectRatio(points) - SHUT_RATIO) / (OPEN_RATIO - SHUT_RATIO);
  return Math.min(1, Math.max(0, share));
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
