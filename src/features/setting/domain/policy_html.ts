import DOMPurify, { type DOMPurify as Purifier } from "dompurify";

// The policy texts come from the server configuration. They keep their formatting, but lose
// every script, event handler and script address, and cannot restyle or leave the app.
let purifier: Purifier | undefined;

/** Made on first use: it needs the page's window. */
function policyPurifier(): Purifier {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook("afterSanitizeAttributes", (node) => {
    if (node.tagName === "A" && node.hasAttribute("href")) {
      // A link opens beside the app instead of replacing it.
      node.setAttribute("target", "_blank");
      node.setAttribute("rel", "noopener noreferrer");
    }
  });
  return purifier;
}

export function sanitizePolicyHtml(html: string | undefined | null): string {
  if (!html) return "";
  return policyPurifier().sanitize(html, {
    FORBID_TAGS: [
      "style",
      "form",
      "input",
      "button",
      "textarea",
      "select",
      "iframe",
      "object",
      "embed",
      "link",
      "meta",
      "base",
    ],
  });
}
