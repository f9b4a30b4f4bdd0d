/** A rectangle by its four edges. */
export interface EdgeRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The cubic Bézier through (0,0), (x1,y1), (x2,y2), (1,1), solved for x by bisection. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) * (1 - m) * m + 3 * b * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let low = 0;
    let high = 1;
    let mid = 0.5;
    for (let i = 0; i < 60; i++) {
      mid = (low + high) / 2;
      const x = at(x1, x2, mid);
      if (Math.abs(t - x) < 1e-6) break;
      if (x < t) low = mid;
      else high = mid;
    }
    return at(y1, y2, mid);
  };
}

/** The standard ease-out curve. */
export const easeOut = cubicBezier(0, 0, 0.58, 1);

/** The QR pop-up's flight: every edge moves from start to end by the ease-out curve of t. */
export class TweenHelper {
  constructor(
    readonly begin: EdgeRect,
    readonly end: EdgeRect,
  ) {}

  lerp(t: number): EdgeRect {
    const p = easeOut(t);
    const edge = (a: number, b: number) => a + (b - a) * p;
    return {
      left: edge(this.begin.left, this.end.left),
      top: edge(this.begin.top, this.end.top),
      right: edge(this.begin.right, this.end.right),
      bottom: edge(this.begin.bottom, this.end.bottom),
    };
  }
}
