/*
 * Builds the app's registry for a test by running the real init over a fake platform, and can
 * render a component on top of it. Importing the module already does work: it preloads the screens
 * of the listed features before any importer continues. buildTestRegistry then makes the platform
 * and the registry, activates the registry and awaits init; renderWithRegistry adds the rendered
 * view to that result. The active registry is shared state, so each build replaces the one a
 * previous test installed.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { Registry, setActiveRegistry } from "#/core/registry";
import { init } from "#/app/get_di";
import * as HomeScreens from "#/features/home";
import * as HistoryScreens from "#/features/history";
import * as NotificationScreens from "#/features/notification";
import * as SettingScreens from "#/features/setting";
import * as AuthScreens from "#/features/auth";
import * as VerificationScreens from "#/features/verification";
import * as CameraVerificationScreens from "#/features/camera_verification";
import * as SplashScreens from "#/features/splash";
import * as ForgetPinScreens from "#/features/forget_pin";
import * as LanguageScreens from "#/features/language";
import * as TransactionMoneyScreens from "#/features/transaction_money";
import * as AddMoneyScreens from "#/features/add_money";
import * as OnboardingScreens from "#/features/onboarding";
import { createFakePlatform } from "#/platform/fake/fake_platform";
import type { EarlyRequest } from "#/data/api/early_request";
import type { CameraDescription, DeviceInformation, NetworkInterfaceInfo } from "#/platform/ports";

/**
 * One flat object serves two receivers: it goes whole to createFakePlatform, while the fields
 * named here are also picked out for init.
 */
export type FakeOptions = Parameters<typeof createFakePlatform>[0] & {
  baseUrl?: string;
  timeoutMs?: number;
  retryDelaysMs?: readonly number[];
  cameras?: CameraDescription[];
  prefetchConfiguration?: boolean;
  earlyConfiguration?: EarlyRequest;
};

/**
 * Resolved from this module's own directory, two levels up, so the tests find the files whatever
 * the working directory is.
 */
const publicDir = join(import.meta.dirname, "..", "..", "public");

/** The app's own language files, read from the package. */
export function readPublicAsset(path: string): Promise<string> {
  return readFile(join(publicDir, path), "utf8");
}

// The screens the app fetches on first use are fetched as this kit is imported, so a test sees
// them at once and no test pays for their loading.
const lazyScreens = [
  ...Object.values(HomeScreens),
  ...Object.values(HistoryScreens),
  ...Object.values(NotificationScreens),
  ...Object.values(SettingScreens),
  ...Object.values(AuthScreens),
  ...Object.values(VerificationScreens),
  ...Object.values(CameraVerificationScreens),
  ...Object.values(SplashScreens),
  ...Object.values(ForgetPinScreens),
  ...Object.values(LanguageScreens),
  ...Object.values(TransactionMoneyScreens),
  ...Object.values(AddMoneyScreens),
  ...Object.values(OnboardingScreens),
];
// A top-level await: modules importing this one wait until all the preloads finish, and a single
// rejected preload makes the import fail. Each export gathered above must therefore have a preload
// method.
await Promise.all(lazyScreens.map((screen) => screen.preload()));

/** A fresh registry filled the way start-up fills it, over fake device services. */
export async function buildTestRegistry(options: FakeOptions = {}) {
  const platform = createFakePlatform(options);
  const registry = new Registry();
  // Activated before init runs, so lookups through the active registry reach this one during
  // start-up as well as afterwards.
  setActiveRegistry(registry);
  // Without a baseUrl the app is pointed at a fixed loopback port, so a test that needs answers
  // passes its server's own. The other options are handed on even when undefined.
  const messages = await init(registry, platform, {
    baseUrl: options.baseUrl ?? "http://127.0.0.1:9",
    readAsset: readPublicAsset,
    timeoutMs: options.timeoutMs,
    retryDelaysMs: options.retryDelaysMs,
    cameras: options.cameras,
    prefetchConfiguration: options.prefetchConfiguration,
    earlyConfiguration: options.earlyConfiguration,
  });
  return { registry, platform, messages };
}

/** Renders a component with a fresh registry installed. */
export async function renderWithRegistry(ui: ReactElement, options: FakeOptions = {}) {
  // The build is awaited before render, since components may look up controllers in the active
  // registry on their first render.
  const built = await buildTestRegistry(options);
  return { ...built, view: render(ui) };
}

export const physicalDevice: DeviceInformation = { isPhysicalDevice: true, brand: "Pixa", model: "P7" };
export const vpnInterface: NetworkInterfaceInfo = { name: "tun0" };
