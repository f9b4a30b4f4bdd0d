import type { Mode } from "./services.js";

/**
 * The public address the server puts into payment links and picture addresses. Production needs
 * it set: addresses are never built from a request's Host header there. Only an http(s) address
 * without query, fragment or credentials is accepted; a trailing slash is dropped.
 */
export function resolvePublicUrl(mode: Mode, given: string | undefined): string | undefined {
  const text = given?.trim() ?? "";
  if (text === "") {
    if (mode === "production") {
      throw new Error(
        "Production mode needs the public address of the server: set KELVAPAY_PUBLIC_URL, for example https://wallet.example.com.",
      );
    }
    return undefined;
  }
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`KELVAPAY_PUBLIC_URL is not an address: "${text}".`);
  }
  if (!["http:", "https:"].includes(url.protocol) || url.search || url.hash || url.username || url.password) {
    throw new Error(
      `KELVAPAY_PUBLIC_URL must be a plain http:// or https:// address without query, fragment or credentials: "${text}".`,
    );
  }
  return text.replace(/\/+$/, "");
}
