// Base64 (URL-safe alphabet) of UTF-8 text, as used in route parameters and stored lists.

export function encodeBase64Url(text: string, padded = true): string {
  const bytes = new TextEncoder().encode(text);
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  const b64 = btoa(binary).replace(/\+/g, "-").replace(/\//g, "_");
  return padded ? b64 : b64.replace(/=+$/, "");
}

/** Accepts the URL-safe and the standard alphabet, padded or not; undefined when damaged. */
export function decodeBase64Url(text: string): string | undefined {
  try {
    const standard = text.replace(/-/g, "+").replace(/_/g, "/");
    const padded = standard + "=".repeat((4 - (standard.length % 4)) % 4);
    const binary = atob(padded);
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    return new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}
