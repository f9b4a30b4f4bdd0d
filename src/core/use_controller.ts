import { useSyncExternalStore } from "react";
import type { Controller } from "./controller";
import { find, type RegistryKey } from "./registry";

/** Looks the controller up in the registry and re-renders the component on every update(). */
export function useController<T extends Controller>(key: RegistryKey<T>): T {
  return useObserved(find(key));
}

/** Re-renders the component on every update() of a controller it was handed (a dialog's prop). */
export function useObserved<T extends Controller>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
