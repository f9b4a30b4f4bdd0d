import { AppNavigator } from "#/core/navigator";
import { log } from "#/core/log";
import { Registry, setActiveRegistry } from "#/core/registry";
import { init, type RegistryOptions } from "./get_di";
import type { CameraDescription, Platform } from "#/platform/ports";
import { RouteHelper } from "#/core/route_helper";
import { AppUpdateController } from "#/common/controllers/app_update_controller";
import { myBackgroundMessageHandler, NotificationHelper } from "./notification_helper";
import type { Messages } from "#/state/messages";

/** Logs errors that escape the screens; the app goes on. */
export function installErrorHandler(target: Window = window): void {
  target.addEventListener("error", (event) => {
    log(`error ===> ${event.message}`);
    log(`StackTrace ===> ${event.error instanceof Error ? (event.error.stack ?? "") : ""}`);
  });
  target.addEventListener("unhandledrejection", (event) => {
    const reason: unknown = event.reason;
    log(`error ===> ${reason instanceof Error ? reason.message : String(reason)}`);
    log(`StackTrace ===> ${reason instanceof Error ? (reason.stack ?? "") : ""}`);
  });
}

/**
 * The start-up steps up to the app root: permissions, push, cameras, registry and tables,
 * then the guarded notification set-up. Returns the filled registry.
 */
export async function startUp(
  platform: Platform,
  options: Omit<RegistryOptions, "cameras">,
): Promise<{ registry: Registry; messages: Messages }> {
  // Asking the device for its cameras takes a while: the registry (and the configuration request
  // it sends) does not wait for the answer, which is in before any screen is built.
  const camerasFound = platform.cameras.availableCameras().catch(() => []);
  if ((await platform.permissions.check("notification").catch(() => "granted")) === "denied") {
    // Asked for, not waited on: start-up goes on behind the prompt.
    void platform.permissions.request("notification").catch(() => undefined);
  }
  await platform.push.initialize().catch((error: unknown) => log(`error ===> ${String(error)}`));

  const registry = new Registry();
  setActiveRegistry(registry);
  const cameras: CameraDescription[] = [];
  const messages = await init(registry, platform, { ...options, cameras });
  cameras.push(...(await camerasFound));

  try {
    await platform.push.getInitialMessage();
    await NotificationHelper.initialize(platform.localNotifications);
    platform.push.onBackgroundMessage(myBackgroundMessageHandler);
  } catch {
    // The app starts without push notifications.
  }

  const navigator = registry.find(AppNavigator);
  navigator.offAllNamed(RouteHelper.splash);
  registry.find(AppUpdateController).watch();
  platform.lifecycle.onBackButton(() => navigator.handleBackAction());
  return { registry, messages };
}
