/*
 * Wires the app together: it reads what must be awaited first, registers a factory for each
 * service, and finally loads the translations. Controllers are built from repositories or the
 * preference store, repositories from the API client and the stores, and the client from device
 * data and platform ports. init must have finished before the messages are looked up, since they
 * are registered last.
 */
import { AppNavigator } from "../core/navigator";
import { Registry } from "../core/registry";
import { toTranslationTable, type TranslationTables } from "../core/translate";
import { ApiClient } from "../data/api/api_client";
import { PreferenceStore } from "../data/local/preference_store";
import { AuthController } from "../features/auth/controllers/auth_controller";
import { AuthRepo } from "../features/auth/domain/repositories/auth_repo";
import { SplashRepo } from "../features/splash/domain/repositories/splash_repo";
import { LanguageController } from "../features/language/controllers/language_controller";
import { LocalizationController } from "../features/language/controllers/localization_controller";
import type { CameraDescription, Platform } from "../platform/ports";
import { ThemeController } from "../theme/theme_controller";
import { AppConstants } from "../util/app_constants";
import { Messages } from "../util/messages";
import {
  ApiBaseUrlToken,
  CameraListToken,
  ConnectivityToken,
  DeviceIdToken,
  DeviceInfoToken,
  LifecycleToken,
  MessagesToken,
  NetworkInterfacesToken,
  PermissionsToken,
  PlatformToken,
  PreferenceStoreToken,
  PushToken,
  SecureStoreToken,
} from "./di_tokens";
import { RouteHelper } from "./route_helper";

export interface RegistryOptions {
  baseUrl: string;
  /**
   * Left out, the registry serves an empty camera list.
   */
  cameras?: CameraDescription[];
  /** Reads a language file of the app package as text. */
  readAsset: (path: string) => Promise<string>;
  /** Request time-out; tests shorten it. */
  timeoutMs?: number;
}

/** Fills the registry (every entry lazy) and returns the translation tables. */
export async function init(registry: Registry, platform: Platform, options: RegistryOptions): Promise<Messages> {
  // A failure here rejects init, unlike the two device reads below, which have fallbacks.
  const preferences = await PreferenceStore.open(platform.preferences);
  const deviceInfo = await platform.device.info().catch(() => ({ isPhysicalDevice: false, brand: "", model: "" }));
  // A failed read and an absent id both end as "", so the registered id is always a string.
  const deviceId = (await platform.device.id().catch(() => undefined)) ?? "";

  // These three were awaited above, so their factories can hand over finished values without being
  // async.
  registry.register(PreferenceStoreToken, () => preferences);
  registry.register(DeviceInfoToken, () => deviceInfo);
  registry.register(DeviceIdToken, () => deviceId);

  registry.register(PlatformToken, () => platform);
  registry.register(SecureStoreToken, () => platform.secureStore);
  registry.register(NetworkInterfacesToken, () => platform.networkInterfaces);
  registry.register(ConnectivityToken, () => platform.connectivity);
  registry.register(PermissionsToken, () => platform.permissions);
  registry.register(PushToken, () => platform.push);
  registry.register(LifecycleToken, () => platform.lifecycle);
  registry.register(CameraListToken, () => options.cameras ?? []);
  registry.register(ApiBaseUrlToken, () => options.baseUrl);
  // resolve is passed without its object, so it must not count on RouteHelper being its "this".
  registry.register(AppNavigator, () => new AppNavigator(RouteHelper.resolve));

  // The factory looks its parts up through r when it runs, not when it is registered. An omitted
  // timeoutMs is passed on as undefined.
  registry.register(
    ApiClient,
    (r) =>
      new ApiClient(r.find(DeviceInfoToken), r.find(DeviceIdToken), {
        baseUrl: r.find(ApiBaseUrlToken),
        networkInterfaces: r.find(NetworkInterfacesToken),
        timeoutMs: options.timeoutMs,
      }),
  );
  registry.register(SplashRepo, (r) => new SplashRepo(r.find(ApiClient), r.find(PreferenceStoreToken)));
  // Unlike SplashRepo, this one also receives the secure store.
  registry.register(AuthRepo, (r) => new AuthRepo(r.find(ApiClient), r.find(PreferenceStoreToken), r.find(SecureStoreToken)));

  registry.register(ThemeController, (r) => new ThemeController(r.find(PreferenceStoreToken)));
  registry.register(LocalizationController, (r) => new LocalizationController(r.find(PreferenceStoreToken)));
  registry.register(LanguageController, () => new LanguageController());
  registry.register(AuthController, (r) => new AuthController(r.find(AuthRepo)));

  const tables: TranslationTables = {};
  for (const language of AppConstants.languages) {
    // Files are read one after another, and a missing file or malformed JSON rejects init before
    // MessagesToken is registered.
    const text = await options.readAsset(`assets/language/${language.languageCode}.json`);
    // The file is found by language code alone, but the key includes the country: codes "en" and
    // "US" read en.json and fill "en_US".
    tables[`${language.languageCode}_${language.countryCode}`] = toTranslationTable(JSON.parse(text));
  }
  const messages = new Messages(tables);
  // The caller and the registry share this one Messages object.
  registry.register(MessagesToken, () => messages);
  return messages;
}
