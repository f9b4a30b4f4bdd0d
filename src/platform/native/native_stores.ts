/*
 * Adapts the Capacitor preference and secure-storage plugins to the app's storage ports.
 * Preferences go to the plugin first, and a change to the theme is then repeated in localStorage,
 * which can be read without the plugin. Secure values pass straight through, and their failures
 * reach the caller.
 */
import { Preferences } from "@capacitor/preferences";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { PreferenceBackend, SecureStorePort } from "#/platform/ports";
import { AppConstants } from "#/util/app_constants";
import { WEB_PREFERENCE_PREFIX } from "#/util/web_preference_prefix";

/** The theme choice, copied where the page's pre-script finds it before the plugins are up. */
const themeMirror = WEB_PREFERENCE_PREFIX + AppConstants.theme;

function mirrorTheme(raw: string | undefined): void {
  try {
    // Undefined means the theme is no longer stored, so the copy is deleted rather than left
    // stale.
    if (raw === undefined) window.localStorage.removeItem(themeMirror);
    else window.localStorage.setItem(themeMirror, raw);
  } catch {
    // Without WebView storage the first paint is light; the app applies the theme after it.
  }
}

export class NativePreferences implements PreferenceBackend {
  async loadAll(): Promise<Record<string, string>> {
    const { keys } = await Preferences.keys();
    const out: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key can disappear between keys() and its own get(); null is skipped so the result holds
      // strings only.
      if (value !== null) out[key] = value;
    }
    return out;
  }
  async set(key: string, raw: string): Promise<void> {
    await Preferences.set({ key, value: raw });
    // Runs only once the plugin has stored the value; if that rejects, the copy keeps its former
    // state.
    if (key === AppConstants.theme) mirrorTheme(raw);
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
    if (key === AppConstants.theme) mirrorTheme(undefined);
  }
  async clear(): Promise<void> {
    await Preferences.clear();
    // Clearing names no key, so the theme's copy has to be dropped explicitly.
    mirrorTheme(undefined);
  }
}

/** Android Keystore-backed storage. */
export class NativeSecureStore implements SecureStorePort {
  async read(key: string): Promise<string | undefined> {
    return (await SecureStorage.getItem(key)) ?? undefined;
  }
  async write(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }
  async delete(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}
