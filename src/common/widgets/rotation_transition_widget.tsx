import { useLayoutEffect, useRef, type ReactNode } from "react";

const PERSPECTIVE = 1 / 0.0006;
const STEPS = 24;

/** Elastic-out: overshoots and settles at 1. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** Keyframes of the flip-in: a turn from π to 2π about the vertical axis, fading in late. */
export function flipInFrames(): Keyframe[] {
  const frames: Keyframe[] = [];
  for (let i = 0; i <= STEPS; i++) {
    const t = i / STEPS;
    const angle = Math.PI + Math.PI * t;
    const opacity = t < 0.5 ? 0 : Math.min(1, Math.max(0, elasticOut((t - 0.5) / 0.5)));
    frames.push({
      offset: t,
      opacity,
      transform: `perspective(${PERSPECTIVE}px) rotateY(${angle}rad)`,
    });
  }
  return frames;
}

/** Turns its child about the vertical axis through its centre while it fades in. */
export function RotationTransitionWidget({
  children,
  duration = 200,
}: {
  children: ReactNode;
  duration?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    ref.current?.animate?.(flipInFrames(), { duration, fill: "both" });
  }, [duration]);
  return (
    <div
      ref={ref}
      style={{ transformOrigin: "center", width: "100%", display: "flex", justifyContent: "center" }}
    >
      {children}
    </div>
  );
}
