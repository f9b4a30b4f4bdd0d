/*
 * Pins how the plugin's device report and prompt outcomes turn into the answers of
 * NativeBiometrics. The plugin is mocked, and since vi.mock is hoisted above the imports, the
 * BiometryType values in the tables below come from the mock too. Each test first scripts what the
 * plugin resolves or rejects with, then asks a new NativeBiometrics instance. Capability questions
 * must swallow a plugin failure, while a prompt separates a refusal from an error.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BiometricAuth, BiometryType, type CheckBiometryResult } from "@aparajita/capacitor-biometric-auth";
import { NativeBiometrics } from "./native_biometrics";

// The package's own module files cannot be loaded by Node (extension-less imports), so the
// mock brings the enum values of its definitions too.
vi.mock("@aparajita/capacitor-biometric-auth", () => ({
  BiometryType: {
    none: 0,
    touchId: 1,
    faceId: 2,
    fingerprintAuthentication: 3,
    faceAuthentication: 4,
    irisAuthentication: 5,
  },
  BiometricAuth: { checkBiometry: vi.fn(), authenticate: vi.fn() },
}));

/**
 * Starts from a device with nothing at all, so each table row names only what differs from that.
 */
function device(overrides: Partial<CheckBiometryResult>): CheckBiometryResult {
  return {
    isAvailable: false,
    strongBiometryIsAvailable: false,
    biometryType: BiometryType.none,
    biometryTypes: [],
    deviceIsSecure: false,
    reason: "",
    code: "" as CheckBiometryResult["code"],
    ...overrides,
  };
}

/**
 * The wider prompt options of the port; the test below shows which of them reach the plugin.
 */
const PROMPT = {
  reason: "Log in",
  biometricOnly: true,
  sticky: true,
  useErrorDialogs: true,
  sensitiveTransaction: true,
};

describe("NativeBiometrics", () => {
  // Clears the recorded calls, so an expectation about a call cannot be met by an earlier test.
  beforeEach(() => vi.clearAllMocks());

  // Hardware follows the reported biometry type, even with nothing enrolled. Supported needs
  // either usable biometry or a screen lock: the fingerprint reader alone has neither, so it
  // expects false, while weak face unlock passes without a lock. Enrolled lists "weak" once
  // biometry is available and adds "strong" only for strong biometry.
  it.each([
    ["no hardware, no screen lock", device({}), false, false, []],
    ["a screen lock only", device({ deviceIsSecure: true }), false, true, []],
    [
      "a fingerprint reader, nothing enrolled",
      device({
        biometryType: BiometryType.fingerprintAuthentication,
        biometryTypes: [BiometryType.fingerprintAuthentication],
      }),
      true,
      false,
      [],
    ],
    [
      "weak face unlock enrolled",
      device({
        isAvailable: true,
        biometryType: BiometryType.faceAuthentication,
        biometryTypes: [BiometryType.faceAuthentication],
      }),
      true,
      true,
      ["weak"],
    ],
    [
      "a strong fingerprint enrolled",
      device({
        isAvailable: true,
        strongBiometryIsAvailable: true,
        deviceIsSecure: true,
        biometryType: BiometryType.fingerprintAuthentication,
        biometryTypes: [BiometryType.fingerprintAuthentication],
      }),
      true,
      true,
      ["weak", "strong"],
    ],
  ])("%s: hardware %s, supported %s, enrolled %j", async (_case, answer, hardware, supported, enrolled) => {
    // A lasting answer rather than a single one, as three questions follow and each may ask the
    // plugin.
    vi.mocked(BiometricAuth.checkBiometry).mockResolvedValue(answer);
    const biometrics = new NativeBiometrics();
    expect(await biometrics.canCheckBiometrics()).toBe(hardware);
    expect(await biometrics.isDeviceSupported()).toBe(supported);
    expect(await biometrics.getAvailableBiometrics()).toEqual(enrolled);
  });

  // A failure reads as a device without biometrics, so callers need no error handling for these
  // questions.
  it("answers no to every capability question when the plugin fails", async () => {
    vi.mocked(BiometricAuth.checkBiometry).mockRejectedValue(new Error("bridge gone"));
    const biometrics = new NativeBiometrics();
    expect([
      await biometrics.canCheckBiometrics(),
      await biometrics.isDeviceSupported(),
      await biometrics.getAvailableBiometrics(),
    ]).toEqual([false, false, []]);
  });

  it("prompts for biometrics only, with the reason and an explicit confirmation", async () => {
    vi.mocked(BiometricAuth.authenticate).mockResolvedValue();
    expect(await new NativeBiometrics().authenticate(PROMPT)).toBe(true);
    // biometricOnly turns into its opposite, allowDeviceCredential false, and the sensitive
    // transaction asks for confirmation. sticky and useErrorDialogs are not handed over.
    expect(BiometricAuth.authenticate).toHaveBeenCalledWith({
      reason: "Log in",
      allowDeviceCredential: false,
      androidConfirmationRequired: true,
    });
  });

  // These codes mean the prompt ended without a pass, so the answer is false and not an error.
  it.each(["userCancel", "appCancel", "systemCancel", "authenticationFailed", "userFallback"])(
    "a prompt ending in %s is not passed",
    async (code) => {
      vi.mocked(BiometricAuth.authenticate).mockRejectedValue(Object.assign(new Error(code), { code }));
      expect(await new NativeBiometrics().authenticate(PROMPT)).toBe(false);
    },
  );

  // Here no pass was possible, so the caller gets the error itself. An error without a code
  // belongs to this group: only known codes may become false.
  it.each(["biometryLockout", "biometryNotEnrolled", "biometryNotAvailable", undefined])(
    "a prompt that cannot run (%s) rejects",
    async (code) => {
      vi.mocked(BiometricAuth.authenticate).mockRejectedValue(
        Object.assign(new Error("cannot run"), { code }),
      );
      await expect(new NativeBiometrics().authenticate(PROMPT)).rejects.toThrow("cannot run");
    },
  );

  it("cannot take a running prompt down", async () => {
    // False tells the caller that the prompt may still be showing.
    expect(await new NativeBiometrics().stopAuthentication()).toBe(false);
  });
});
