/*
 * Exercises the preference and secure-storage adapters with both Capacitor plugins mocked. The
 * preference mock keeps its values in one shared map, so what a test sets through the adapter can
 * be loaded back through it. The secure-storage mock keeps nothing: it returns what a test queues
 * and records the calls. Each group therefore resets a different thing before its tests, the map
 * or the call records.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import { NativePreferences, NativeSecureStore } from "./native_stores";

/**
 * Vitest lifts vi.mock calls above the imports; the map is lifted with them, so it exists before
 * the factory that uses it runs.
 */
const stored = vi.hoisted(() => new Map<string, string>());

vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    // "vanished" is listed but never stored, so get() answers null for it, like a key removed
    // between the listing and the read.
    keys: async () => ({ keys: [...stored.keys(), "vanished"] }),
    get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => void stored.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }) => void stored.delete(key)),
    clear: vi.fn(async () => stored.clear()),
  },
}));
// Mocked whole: the package's module files cannot be loaded by Node (extension-less imports).
vi.mock("@aparajita/capacitor-secure-storage", () => ({
  SecureStorage: { getItem: vi.fn(), setItem: vi.fn(), removeItem: vi.fn() },
}));

describe("NativePreferences", () => {
  beforeEach(() => stored.clear());

  it("loads every stored value, skipping a key whose value is gone", async () => {
    const preferences = new NativePreferences();
    await preferences.set("theme", "true");
    await preferences.set("", "granted");
    expect(await preferences.loadAll()).toEqual({ theme: "true", "": "granted" });
    await preferences.remove("theme");
    expect(await preferences.loadAll()).toEqual({ "": "granted" });
    await preferences.clear();
    expect(await preferences.loadAll()).toEqual({});
  });

  it("mirrors the theme choice, and only it, where the page's first paint reads it", async () => {
    const preferences = new NativePreferences();
    await preferences.set("theme", "true");
    await preferences.set("language_code", '"ar"');
    // Both values reached the plugin, but only the theme may show up in localStorage; the other
    // key must read null.
    expect([localStorage.getItem("kelvapay.theme"), localStorage.getItem("kelvapay.language_code")]).toEqual([
      "true",
      null,
    ]);
    await preferences.clear();
    expect(localStorage.getItem("kelvapay.theme")).toBeNull();
  });
});

describe("NativeSecureStore", () => {
  beforeEach(() => vi.clearAllMocks());

  it("reads an absent key as undefined and passes Keystore failures on", async () => {
    const store = new NativeSecureStore();
    // The queued answers are used up in order, one per read below: null, a value, then a
    // rejection.
    vi.mocked(SecureStorage.getItem)
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce("wrapped")
      .mockRejectedValueOnce(new Error("key invalidated"));
    expect(await store.read("biometric")).toBeUndefined();
    expect(await store.read("biometric")).toBe("wrapped");
    await expect(store.read("biometric")).rejects.toThrow("key invalidated");
  });

  it("writes and deletes under the key", async () => {
    const store = new NativeSecureStore();
    await store.write("biometric", "wrapped");
    await store.delete("biometric");
    expect(SecureStorage.setItem).toHaveBeenCalledWith("biometric", "wrapped");
    expect(SecureStorage.removeItem).toHaveBeenCalledWith("biometric");
  });
});
