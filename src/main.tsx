/*
 * Starts the app in the browser or the native shell. It picks the API address and the platform,
 * waits for `startUp` to finish with them and only then renders the React tree. The style imports
 * load before the app's own modules, with the fallback fonts after the font packages.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { Capacitor } from "@capacitor/core";
// Only the Latin faces: the app's texts are English and Arabic, and Arabic letters and the taka
// sign come from fallback_fonts.css, whose faces win over the families' own for those characters.
import "@fontsource/rubik/latin-300.css";
import "@fontsource/rubik/latin-ext-300.css";
import "@fontsource/rubik/latin-400.css";
import "@fontsource/rubik/latin-ext-400.css";
import "@fontsource/rubik/latin-500.css";
import "@fontsource/rubik/latin-ext-500.css";
import "@fontsource/rubik/latin-600.css";
import "@fontsource/rubik/latin-ext-600.css";
import "@fontsource/roboto/latin-400.css";
import "@fontsource/roboto/latin-ext-400.css";
import "@fontsource/roboto/latin-500.css";
import "@fontsource/roboto/latin-ext-500.css";
import "#/styles/fallback_fonts.css";
import "#/styles/global.css";
import { AppRoot } from "#/app/app_root";
import { installErrorHandler, startUp } from "#/app/start_up";
import { createWebPlatform } from "#/platform/web/web_platform";
import { testApiLimits } from "#/platform/web/test_bridge";
import type { Platform } from "#/platform/ports";
import { takeEarlyConfigRequest } from "#/data/api/early_request";

/**
 * Drops one trailing slash, so "/api/" becomes "/api" and paths can be appended with their own
 * slash. Without a setting, the page's origin serves as the API.
 */
function apiBaseUrl(): string {
  const configured = import.meta.env.VITE_API_BASE_URL as string | undefined;
  return configured ? configured.replace(/\/$/, "") : window.location.origin;
}

async function choosePlatform(baseUrl: string): Promise<Platform> {
  if (Capacitor.isNativePlatform()) {
    // Imported on demand, so a web visitor does not download the native code.
    const { createNativePlatform } = await import("#/platform/native/native_platform");
    return createNativePlatform(baseUrl);
  }
  return createWebPlatform(baseUrl);
}

async function readAsset(path: string): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${path}`);
  // `fetch` resolves normally for a 404, so without this check an error page would be returned as
  // the asset's text.
  if (!response.ok) throw new Error(`missing app asset ${path}`);
  return response.text();
}

async function main(): Promise<void> {
  // Installed before the other steps so it is in place when they run.
  installErrorHandler();
  const earlyConfiguration = takeEarlyConfigRequest();
  const baseUrl = apiBaseUrl();
  const platform = await choosePlatform(baseUrl);
  // If this rejects, nothing is rendered. `testApiLimits()` is spread last, so its keys override
  // equal ones above.
  await startUp(platform, {
    baseUrl,
    readAsset,
    prefetchConfiguration: true,
    earlyConfiguration,
    ...testApiLimits(),
  });
  createRoot(document.getElementById("root")!).render(
    <StrictMode>
      <AppRoot />
    </StrictMode>,
  );
}

void main();
