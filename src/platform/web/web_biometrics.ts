import type { BiometricKind, BiometricPromptOptions, BiometricsPort } from "#/platform/ports";

// The browser's biometric check is WebAuthn user verification on the platform authenticator
// (the fingerprint reader or face unlock of the device). The credential is only a vehicle for
// that local check: nothing is sent to the server, as with a native biometric prompt. Its id is
// a public identifier, so a plain localStorage entry outside the preference store (which
// "clear_logout" wipes) is enough.
const CREDENTIAL_KEY = "kelvapay-webauthn-credential";
/** The "user verified" bit of the authenticator data's flags byte. */
const USER_VERIFIED = 0x04;
const FLAGS_OFFSET = 32;
const PROMPT_TIMEOUT_MS = 60_000;

export class WebBiometrics implements BiometricsPort {
  private pending: AbortController | undefined;

  /** A browser offers a page no device authentication besides its platform authenticator. */
  canCheckBiometrics(): Promise<boolean> {
    return platformAuthenticatorAvailable();
  }

  isDeviceSupported(): Promise<boolean> {
    return platformAuthenticatorAvailable();
  }

  /** WebAuthn does not tell which kind is enrolled: an available authenticator counts as strong. */
  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    return (await platformAuthenticatorAvailable()) ? ["strong"] : [];
  }

  /**
   * The first prompt creates the credential (creating it verifies the user too), later ones
   * assert it. A cancelled or timed-out prompt is "not passed"; the browser shows its own
   * prompt, so the reason text and the other options have no place to go.
   */
  async authenticate(_options: BiometricPromptOptions): Promise<boolean> {
    if (!(await platformAuthenticatorAvailable())) throw new Error("no platform authenticator");
    this.pending?.abort();
    const pending = new AbortController();
    this.pending = pending;
    try {
      const id = storedCredential();
      return id ? await verify(id, pending.signal) : await enrol(pending.signal);
    } catch (error) {
      if (error instanceof DOMException && (error.name === "NotAllowedError" || error.name === "AbortError"))
        return false;
      throw error;
    } finally {
      if (this.pending === pending) this.pending = undefined;
    }
  }

  async stopAuthentication(): Promise<boolean> {
    const pending = this.pending;
    this.pending = undefined;
    pending?.abort();
    return pending !== undefined;
  }
}

async function platformAuthenticatorAvailable(): Promise<boolean> {
  if (typeof PublicKeyCredential === "undefined" || !window.isSecureContext) return false;
  // Credentials belong to a domain: a page opened by IP address (http://127.0.0.1) cannot make one.
  if (/^[\d.]+$|:/.test(location.hostname)) return false;
  try {
    return await PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  } catch {
    return false;
  }
}

async function enrol(signal: AbortSignal): Promise<boolean> {
  const credential = (await navigator.credentials.create({
    signal,
    publicKey: {
      challenge: randomBytes(32),
      rp: { name: "Kelvapay" },
      user: { id: randomBytes(16), name: "Kelvapay", displayName: "Kelvapay" },
      pubKeyCredParams: [
        { type: "public-key", alg: -7 },
        { type: "public-key", alg: -257 },
      ],
      authenticatorSelection: {
        authenticatorAttachment: "platform",
        userVerification: "required",
        residentKey: "discouraged",
      },
      attestation: "none",
      timeout: PROMPT_TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  const response = credential.response as AuthenticatorAttestationResponse;
  if (!userVerified(response.getAuthenticatorData())) return false;
  localStorage.setItem(CREDENTIAL_KEY, toBase64Url(credential.rawId));
  return true;
}

/** The id of the credential made by an earlier prompt; a damaged entry counts as none. */
function storedCredential(): Uint8Array<ArrayBuffer> | undefined {
  const text = localStorage.getItem(CREDENTIAL_KEY);
  if (!text) return undefined;
  try {
    return fromBase64Url(text);
  } catch {
    localStorage.removeItem(CREDENTIAL_KEY);
    return undefined;
  }
}

async function verify(id: Uint8Array<ArrayBuffer>, signal: AbortSignal): Promise<boolean> {
  const credential = (await navigator.credentials.get({
    signal,
    publicKey: {
      challenge: randomBytes(32),
      allowCredentials: [{ type: "public-key", id, transports: ["internal"] }],
      userVerification: "required",
      timeout: PROMPT_TIMEOUT_MS,
    },
  })) as PublicKeyCredential | null;
  if (!credential) return false;
  return userVerified((credential.response as AuthenticatorAssertionResponse).authenticatorData);
}

function userVerified(authenticatorData: ArrayBuffer): boolean {
  const bytes = new Uint8Array(authenticatorData);
  return bytes.length > FLAGS_OFFSET && (bytes[FLAGS_OFFSET] & USER_VERIFIED) !== 0;
}

function randomBytes(length: number): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(length));
}

function toBase64Url(buffer: ArrayBuffer): string {
  let binary = "";
  for (const b of new Uint8Array(buffer)) binary += String.fromCharCode(b);
  return btoa(binary).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const standard = text.replace(/-/g, "+").replace(/_/g, "/");
  const binary = atob(standard + "=".repeat((4 - (standard.length % 4)) % 4));
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}
