// The biometric PIN is kept wrapped: Base64 of "PIN <Base64 of a random filler>", so two
// stored values of the same PIN differ. The secure store's encryption is the protection.

export function wrapPin(pin: string): string {
  const filler = `${crypto.randomUUID()}${crypto.randomUUID()}`;
  return toBase64(`${pin} ${toBase64(filler)}`);
}

/** The first four characters of the unwrapped text; "" when the value cannot be decoded. */
export function unwrapPin(stored: string | undefined): string {
  if (!stored) return "";
  try {
    const standard = stored.replace(/-/g, "+").replace(/_/g, "/").replace(/\s/g, "");
    const padded = standard + "=".repeat((4 - (standard.length % 4)) % 4);
    const binary = atob(padded);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    const text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
    return [...text].slice(0, 4).join("");
  } catch {
    return "";
  }
}

function toBase64(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
