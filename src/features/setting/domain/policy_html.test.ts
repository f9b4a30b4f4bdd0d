/*
 * Compares the exact markup that sanitizePolicyHtml returns for unwanted content and for ordinary
 * formatting with a link.
 */
import { describe, expect, it } from "vitest";
import { sanitizePolicyHtml } from "./policy_html";

describe("policy texts", () => {
  // The script address loses its whole href, so the link hook skips that anchor and adds no target
  // or rel. The undefined case returns before a purifier is needed.
  it.each([
    ["a script", "<p>Terms</p><script>window.ran = 1</script>", "<p>Terms</p>"],
    ["an event handler", '<img src="x.png" onerror="window.ran = 1">', '<img src="x.png">'],
    ["a script address", '<a href="javascript:window.ran=1">open</a>', "<a>open</a>"],
    ["a style sheet", "<style>body{display:none}</style><b>bold</b>", "<b>bold</b>"],
    ["nothing at all", undefined, ""],
  ])("lose %s", (_name, html, expected) => {
    expect(sanitizePolicyHtml(html)).toBe(expected);
  });

  it("keep formatting and open links beside the app", () => {
    const html = sanitizePolicyHtml(
      '<h2>Fees</h2><ul><li><a href="https://kelvapay.example/fees">fees</a></li></ul>',
    );
    expect(html).toBe(
      '<h2>Fees</h2><ul><li><a href="https://kelvapay.example/fees" target="_blank" rel="noopener noreferrer">fees</a></li></ul>',
    );
  });
});
