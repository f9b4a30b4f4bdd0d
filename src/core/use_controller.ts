import { useMemo, useSyncExternalStore } from "react";
import type { Controller } from "./controller";
import { find, type RegistryKey } from "./registry";
import { useScreenVisibility, type ScreenVisibility } from "./screen_visibility";

/** Looks the controller up in the registry and re-renders the component on every update(). */
export function useController<T extends Controller>(key: RegistryKey<T>): T {
  return useObserved(find(key));
}

/**
 * Re-renders the component on every update() of a controller it was handed (a dialog's prop).
 * Inside a hidden kept screen the updates wait: the component is drawn once when the screen is
 * shown again, and only if the controller changed meanwhile.
 */
export function useObserved<T extends Controller>(controller: T): T {
  const visibility = useScreenVisibility();
  const source = useMemo(() => observedSource(controller, visibility), [controller, visibility]);
  useSyncExternalStore(source.subscribe, source.getVersion, source.getVersion);
  return controller;
}

interface VersionSource {
  subscribe: (listener: () => void) => () => void;
  getVersion: () => number;
}

function observedSource(controller: Controller, visibility: ScreenVisibility | undefined): VersionSource {
  if (!visibility) return controller;
  // The version the component was last told about; it stays while the screen is hidden.
  let told = controller.getVersion();
  return {
    subscribe: (listener) => {
      const tell = () => {
        if (!visibility.shown || told === controller.getVersion()) return;
        told = controller.getVersion();
        listener();
      };
      const stopUpdates = controller.subscribe(tell);
      const stopShown = visibility.subscribe(tell);
      return () => {
        stopUpdates();
        stopShown();
      };
    },
    getVersion: () => (visibility.shown ? (told = controller.getVersion()) : told),
  };
}
