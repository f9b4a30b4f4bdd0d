import { BiometricAuth, BiometryType, type CheckBiometryResult } from "@aparajita/capacitor-biometric-auth";
import type { BiometricKind, BiometricPromptOptions, BiometricsPort } from "#/platform/ports";

// Answers of a prompt that ran and was not passed; every other error means that the
// authenticator could not run (nothing enrolled, locked out, no hardware).
const NOT_PASSED = new Set([
  "userCancel",
  "appCancel",
  "systemCancel",
  "authenticationFailed",
  "userFallback",
]);

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === "string" ? code : undefined;
}

/**
 * Android's biometric prompt. The capability questions answer "no" when the authenticator cannot
 * be asked, so no prompt is offered then.
 */
export class NativeBiometrics implements BiometricsPort {
  private async check(): Promise<CheckBiometryResult | undefined> {
    try {
      return await BiometricAuth.checkBiometry();
    } catch {
      return undefined;
    }
  }

  /** The device has biometric hardware (enrolled or not). */
  async canCheckBiometrics(): Promise<boolean> {
    const result = await this.check();
    return !!result && (result.biometryType !== BiometryType.none || result.biometryTypes.length > 0);
  }

  /** Biometrics are enrolled, or at least a screen lock is set. */
  async isDeviceSupported(): Promise<boolean> {
    const result = await this.check();
    return !!result && (result.isAvailable || result.deviceIsSecure);
  }

  /** Android tells the strength classes of what is enrolled, not the kinds. */
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    const result = await this.check();
    if (!result?.isAvailable) return [];
    return result.strongBiometryIsAvailable ? ["weak", "strong"] : ["weak"];
  }

  /**
   * The prompt shows the reason as its description. Android's prompt is a system dialog that
   * outlives the app going to the background and shows its own error texts, so "sticky" and
   * "useErrorDialogs" need nothing here; a sensitive transaction asks for an explicit confirmation.
   */
  async authenticate(options: BiometricPromptOptions): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason: options.reason,
        allowDeviceCredential: !options.biometricOnly,
        androidConfirmationRequired: options.sensitiveTransaction,
      });
      return true;
    } catch (error) {
      if (NOT_PASSED.has(errorCode(error) ?? "")) return false;
      throw error;
    }
  }

  /** The plugin cannot take a running prompt down; the customer closes it. */
  async stopAuthentication(): Promise<boolean> {
    return false;
  }
}
