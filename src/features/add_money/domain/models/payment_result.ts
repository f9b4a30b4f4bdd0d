/** What a page address loaded by the payment browser means for the payment. */
export type PaymentAddressKind = "success" | "failure" | "serverStep" | "outside";

/**
 * An address counts as one of the wallet server's pages only when it starts with the server's
 * base address (the next character ending the base) — a gateway page that merely carries the
 * wallet's return address inside its own query is not the server's.
 */
export function isUnderBaseAddress(address: string, baseAddress: string): boolean {
  const base = baseAddress.replace(/\/+$/, "");
  if (!base || !address.startsWith(base)) return false;
  const next = address.charAt(base.length);
  return next === "" || next === "/" || next === "?" || next === "#";
}

/**
 * A server page with "token" is a result page when it contains "success" (tested first) or
 * "fail", otherwise a step of the server's own payment pages; anything else lies outside.
 */
export function classifyPaymentAddress(address: string, baseAddress: string): PaymentAddressKind {
  if (!isUnderBaseAddress(address, baseAddress) || !address.includes("token")) return "outside";
  if (address.includes("success")) return "success";
  if (address.includes("fail")) return "failure";
  return "serverStep";
}

/** The address without its query and fragment, for log lines (a query may carry a token). */
export function addressWithoutQuery(address: string): string {
  const cut = address.search(/[?#]/);
  return cut < 0 ? address : address.slice(0, cut);
}
