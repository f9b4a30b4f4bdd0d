import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { render } from "@testing-library/react";
import type { ReactElement } from "react";
import { Registry, setActiveRegistry } from "#/core/registry";
import { init } from "#/helper/get_di";
import * as lazyScreens from "#/helper/lazy_screens";
import { createFakePlatform } from "#/platform/fake/fake_platform";
import type { CameraDescription, DeviceInformation, NetworkInterfaceInfo } from "#/platform/ports";

export type FakeOptions = Parameters<typeof createFakePlatform>[0] & {
  baseUrl?: string;
  timeoutMs?: number;
  retryDelaysMs?: readonly number[];
  cameras?: CameraDescription[];
};

const publicDir = join(import.meta.dirname, "..", "..", "public");

/** The app's own language files, read from the package. */
export function readPublicAsset(path: string): Promise<string> {
  return readFile(join(publicDir, path), "utf8");
}

// The screens the app fetches on first use are fetched as this kit is imported, so a test sees
// them at once and no test pays for their loading.
await Promise.all(Object.values(lazyScreens).map((screen) => screen.preload()));

/** A fresh registry filled the way start-up fills it, over fake device services. */
export async function buildTestRegistry(options: FakeOptions = {}) {
  const platform = createFakePlatform(options);
  const registry = new Registry();
  setActiveRegistry(registry);
  const messages = await init(registry, platform, {
    baseUrl: options.baseUrl ?? "http://127.0.0.1:9",
    readAsset: readPublicAsset,
    timeoutMs: options.timeoutMs,
    retryDelaysMs: options.retryDelaysMs,
    cameras: options.cameras,
  });
  return { registry, platform, messages };
}

/** Renders a component with a fresh registry installed. */
export async function renderWithRegistry(ui: ReactElement, options: FakeOptions = {}) {
  const built = await buildTestRegistry(options);
  return { ...built, view: render(ui) };
}

export const physicalDevice: DeviceInformation = { isPhysicalDevice: true, brand: "Pixa", model: "P7" };
export const vpnInterface: NetworkInterfaceInfo = { name: "tun0" };
