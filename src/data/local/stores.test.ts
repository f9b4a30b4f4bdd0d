/*
 * Exercises what is kept on the device: the preference store over a fake backend, the start-up and
 * clearing steps that write through it, and the wrapping of the PIN. The backend holds JSON text
 * while the store hands out decoded values, so the tests look at both sides. Each test builds its
 * own backend, so no state passes between them.
 */
import { describe, expect, it } from "vitest";
import { FakePreferences } from "#/platform/fake/fake_platform";
import { SplashRepo } from "#/features/splash/domain/repositories/splash_repo";
import type { ApiClient } from "#/data/api/api_client";
import { PreferenceStore } from "./preference_store";
import { unwrapPin, wrapPin } from "./wrapped_pin";

/**
 * An empty object has no client methods, so a repo step that tried to call the server would throw.
 */
const noClient = {} as ApiClient;

describe("preference store", () => {
  it("reads back texts and flags, and takes foreign or damaged values as what they are", async () => {
    const backend = new FakePreferences({
      theme: "true",
      user: "not json",
      "": '"granted"',
      language_code: "42",
    });
    // Decoding happens once, here: "true" becomes a boolean, "not json" fails to parse and stays
    // text, and "42" parses to a number, which the store drops.
    const store = await PreferenceStore.open(backend);
    expect(store.getBool("theme")).toBe(true);
    expect(store.getString("theme")).toBeUndefined();
    expect(store.getString("user")).toBe("not json");
    expect(store.getString("")).toBe("granted");
    expect(store.containsKey("language_code")).toBe(false);
    await store.setString("token", "x");
    expect(backend.data.token).toBe('"x"');
  });
});

describe("start-up defaults and clearing", () => {
  it("writes the nine defaults once and never changes an existing value", async () => {
    // The stored "ar" is there before the defaults are written, and must come through unchanged.
    const backend = new FakePreferences({ language_code: '"ar"' });
    const store = await PreferenceStore.open(backend);
    const repo = new SplashRepo(noClient, store);
    await repo.initSharedData();
    expect(backend.data).toEqual({
      theme: "false",
      customer_country_code: '"US"',
      language_code: '"ar"',
      send_money_suggest: '""',
      request_money_suggest: '""',
      recent_agent_list: '""',
      biometric_auth: "true",
      "": '""',
    });
  });

  it("clearing keeps only the contact-permission answer", async () => {
    const backend = new FakePreferences({ "": '"granted"', user: '"{}"', theme: "true", token: '"t"' });
    const store = await PreferenceStore.open(backend);
    await new SplashRepo(noClient, store).removeSharedData();
    expect(backend.data).toEqual({ "": '"granted"' });
    expect(store.getString("")).toBe("granted");
  });
});

describe("wrapped PIN", () => {
  it("reads back the PIN whatever the filler, in both Base64 alphabets", () => {
    const a = wrapPin("0427");
    const b = wrapPin("0427");
    expect(a).not.toBe(b);
    expect(unwrapPin(a)).toBe("0427");
    expect(unwrapPin(b.replace(/\+/g, "-").replace(/\//g, "_"))).toBe("0427");
  });

  // A missing value returns before decoding; "%%%" makes `atob` throw, and bytes that are not
  // UTF-8 make the fatal decoder throw.
  it.each([undefined, "", "%%%", "/w=="])("a missing or damaged value %j reads as no PIN", (value) => {
    expect(unwrapPin(value)).toBe("");
  });
});
