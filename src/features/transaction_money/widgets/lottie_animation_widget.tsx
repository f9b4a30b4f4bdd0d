import { useEffect, useRef } from "react";
import { assetUrl } from "#/util/images";

/**
 * A Lottie animation from the app's assets. The light player and the file load after the first
 * paint; a file that cannot be loaded leaves the box empty.
 */
export function LottieAnimationWidget({
  path,
  size,
  loop = true,
  label,
}: {
  path: string;
  size: number;
  loop?: boolean;
  label?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let cancelled = false;
    let destroy: (() => void) | undefined;
    void (async () => {
      try {
        const [{ default: lottie }, response] = await Promise.all([
          import("lottie-web/build/player/lottie_light"),
          fetch(assetUrl(path)),
        ]);
        const animationData: unknown = await response.json();
        if (cancelled || !ref.current) return;
        const animation = lottie.loadAnimation({
          container: ref.current,
          renderer: "svg",
          loop,
          autoplay: true,
          animationData,
        });
        destroy = () => animation.destroy();
      } catch {
        // An animation is decoration: without it the box stays empty.
      }
    })();
    return () => {
      cancelled = true;
      destroy?.();
    };
  }, [path, loop]);
  return (
    <div
      ref={ref}
      role={label ? "img" : undefined}
      aria-label={label}
      style={{ width: size, height: size }}
    />
  );
}
