import { useLayoutEffect, useRef } from "react";
import { tr } from "#/state/tr";

export function easeInOutCubic(p: number): number {
  return p < 0.5 ? 4 * p * p * p : 1 - Math.pow(-2 * p + 2, 3) / 2;
}

const STEPS = 20;

/** Shape of the loader at position p: from a small turning circle to a full square. */
export function loaderShape(p: number, size: number) {
  const eased = easeInOutCubic(p);
  const curve = 1 - eased;
  const side = size * (0.5 + 0.5 * eased);
  return { side, radius: (side * curve) / 2, angle: curve * Math.PI };
}

/** An animated filled shape pulsing between a circle and a square, used as a busy indicator. */
export function CustomLoaderWidget({
  color,
  size = 50,
  duration = 500,
}: {
  color: string;
  size?: number;
  duration?: number;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const frames: Keyframe[] = [];
    for (let i = 0; i <= STEPS; i++) {
      const { side, radius, angle } = loaderShape(i / STEPS, size);
      frames.push({
        width: `${side}px`,
        height: `${side}px`,
        borderRadius: `${radius}px`,
        transform: `rotate(${angle}rad)`,
      });
    }
    const animation = ref.current?.animate?.(frames, {
      duration,
      iterations: Infinity,
      direction: "alternate",
    });
    return () => animation?.cancel();
  }, [size, duration]);
  return (
    <div
      role="progressbar"
      aria-label={tr("loading")}
      style={{ width: size, height: size, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div
        ref={ref}
        style={{ background: color, width: size / 2, height: size / 2, borderRadius: size / 4 }}
      />
    </div>
  );
}
