import type { BiometricKind, BiometricPromptOptions, BiometricsPort } from "#/platform/ports";

/**
 * A scripted biometric authenticator. It starts as a device without biometric hardware; a test
 * enrols kinds and sets the answer of the next prompts.
 */
export class FakeBiometrics implements BiometricsPort {
  canCheck = false;
  deviceSupported = false;
  enrolled: BiometricKind[] = [];
  /** What a prompt answers: passed, not passed, or an authenticator error. */
  answer: boolean | Error = true;
  readonly prompts: BiometricPromptOptions[] = [];
  stops = 0;

  /** A device with a fingerprint enrolled. */
  enrol(kinds: BiometricKind[] = ["fingerprint"]): this {
    this.canCheck = true;
    this.deviceSupported = true;
    this.enrolled = kinds;
    return this;
  }

  async canCheckBiometrics() {
    return this.canCheck;
  }
  async isDeviceSupported() {
    return this.deviceSupported;
  }
  async getAvailableBiometrics() {
    return [...this.enrolled];
  }
  async authenticate(options: BiometricPromptOptions) {
    this.prompts.push(options);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
  async stopAuthentication() {
    this.stops++;
    return true;
  }
}
