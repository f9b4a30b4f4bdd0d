import type { OnceCall } from "./api_client";

/**
 * A fresh key for one confirmed money operation. `randomUUID` needs a secure context; a page
 * served over plain http from a LAN address has only `getRandomValues`, which gives the same
 * version-4 form.
 */
export function newIdempotencyKey(): string {
  if (typeof crypto.randomUUID === "function") return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A new confirmed operation: a fresh key, and who is told when its outcome is being checked. */
export function newOnceCall(onChecking: () => void): OnceCall {
  return { idempotencyKey: newIdempotencyKey(), onChecking };
}
