/*
 * Covers how an address loaded during a payment is sorted into result page, intermediate step or
 * foreign page, and how it is shortened for logs. The rows vary one condition at a time: the base
 * address, the "token" text and the result word.
 */
import { describe, expect, it } from "vitest";
import { addressWithoutQuery, classifyPaymentAddress } from "./payment_result";

const base = "http://127.0.0.1:4517";

describe("payment result addresses", () => {
  it.each([
    ["the server's success page", `${base}/payment/success?token=ab12`, "success"],
    ["the server's failure page", `${base}/payment/fail?token=ab12`, "failure"],
    ["both words: success wins", `${base}/payment/success-or-fail?token=1`, "success"],
    ["a step of the server's own pages", `${base}/payment/checkout?token=ab12`, "serverStep"],
    ['"success" without "token"', `${base}/payment/success`, "outside"],
    [
      "a gateway page that only carries the base address in its query",
      `https://gateway.test/pay?return=${base}/payment/success?token=1`,
      "outside",
    ],
    ["a host that merely begins like the base", "http://127.0.0.1:45170/payment/success?token=1", "outside"],
    ["an unreadable (empty) address", "", "outside"],
  ])("%s", (_name, address, kind) => {
    // For the host that merely begins like the base, the prefix matches but the next character is
    // "0" from port 45170, not "/", "?", "#" or the end, so it counts as outside.
    expect(classifyPaymentAddress(address, base)).toBe(kind);
  });

  it("a base address given with a trailing slash reads the same", () => {
    expect(classifyPaymentAddress(`${base}/payment/fail?token=1`, `${base}/`)).toBe("failure");
  });

  it("log lines keep the address without its query", () => {
    expect(addressWithoutQuery(`${base}/payment/checkout?token=secret#top`)).toBe(`${base}/payment/checkout`);
  });
});
