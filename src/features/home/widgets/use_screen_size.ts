import { useSyncExternalStore } from "react";
import { currentScreenSize, subscribeScreenSize } from "#/common/widgets/screen_size";

/** The screen width in CSS pixels, following resizes and rotations. */
export function useScreenWidth(): number {
  return useSyncExternalStore(
    subscribeScreenSize,
    () => currentScreenSize().width,
    () => 390,
  );
}

/** The screen height in CSS pixels. */
export function useScreenHeight(): number {
  return useSyncExternalStore(
    subscribeScreenSize,
    () => currentScreenSize().height,
    () => 844,
  );
}
