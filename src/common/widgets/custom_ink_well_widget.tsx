import { useState, type CSSProperties, type PointerEvent, type ReactNode } from "react";
import styles from "./custom_ink_well_widget.module.css";
import { useSingleFlight, type TapAction } from "./use_single_flight";

export interface CustomInkWellWidgetProps {
  children: ReactNode;
  /** A promise returned keeps the tap area disabled until it settles (one tap, one action). */
  onTap?: TapAction;
  radius?: number;
  /** Colour of the press highlight; the primary colour at 50 % when not given. */
  highlightColor?: string;
  /** Accessible name when the child's own text does not say what the tap does. */
  label?: string;
  className?: string;
}

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

/** A transparent tap area with a ripple around its child. */
export function CustomInkWellWidget({
  children,
  onTap,
  radius = 0,
  highlightColor,
  label,
  className,
}: CustomInkWellWidgetProps) {
  const [ripples, setRipples] = useState<Ripple[]>([]);
  const { run, busy } = useSingleFlight(onTap);

  const startRipple = (event: PointerEvent<HTMLButtonElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const size = 2 * Math.hypot(rect.width, rect.height);
    const ripple = {
      id: event.timeStamp,
      x: event.clientX - rect.left - size / 2,
      y: event.clientY - rect.top - size / 2,
      size,
    };
    setRipples((list) => [...list, ripple]);
  };

  const style = {
    borderRadius: radius,
    "--ink-highlight": highlightColor ?? "color-mix(in srgb, var(--primary) 50%, transparent)",
  } as CSSProperties;

  if (!onTap) {
    return (
      <div className={className} style={{ borderRadius: radius }}>
        {children}
      </div>
    );
  }

  return (
    <button
      type="button"
      className={className ? `${styles.inkWell} ${className}` : styles.inkWell}
      style={style}
      aria-label={label}
      onClick={run}
      disabled={busy}
      onPointerDown={startRipple}
    >
      {children}
      {ripples.map((r) => (
        <span
          key={r.id}
          className={styles.ripple}
          style={{ left: r.x, top: r.y, width: r.size, height: r.size }}
          onAnimationEnd={() => setRipples((list) => list.filter((other) => other.id !== r.id))}
        />
      ))}
    </button>
  );
}
