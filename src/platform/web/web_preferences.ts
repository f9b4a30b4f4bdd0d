/*
 * Stores string preferences in localStorage, adding the prefix to each key on the way in and
 * stripping it on the way out.
 */
import type { PreferenceBackend } from "#/platform/ports";
import { WEB_PREFERENCE_PREFIX as PREFIX } from "#/util/web_preference_prefix";

// localStorage under a prefix, so the empty key and other pages' entries cannot collide.

export class WebPreferences implements PreferenceBackend {
  constructor(private readonly storage: Storage = window.localStorage) {}

  async loadAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      if (name?.startsWith(PREFIX)) out[name.slice(PREFIX.length)] = this.storage.getItem(name) ?? "";
    }
    return out;
  }

  async set(key: string, raw: string): Promise<void> {
    this.storage.setItem(PREFIX + key, raw);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }

  async clear(): Promise<void> {
    // The keys are collected in full before the first removal, because deleting while walking
    // storage by index would shift later entries down and skip some.
    for (const key of Object.keys(await this.loadAll())) this.storage.removeItem(PREFIX + key);
  }
}
