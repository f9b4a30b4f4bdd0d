import type { AppUpdatesPort } from "#/platform/ports";

/**
 * The Android app ships its files inside the package and is updated by the store: it registers
 * no service worker and never has a version waiting.
 */
export class NativeAppUpdates implements AppUpdatesPort {
  watch(): void {}
  async applyUpdate(): Promise<void> {}
}
