import { useSyncExternalStore } from "react";
import type { Controller } from "./controller";
import { find, type RegistryKey } from "./registry";

/** Looks the controller up in the registry and re-renders the component on every update(). */
export function useController<T extends Controller>(key: RegistryKey<T>): T {
  const controller = find(key);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}
