import DOMPurify from "dompurify";

// Notification texts may carry simple HTML (bold, italics, line breaks). They are never
// inserted as live markup: either reduced to text or sanitised down to these few tags.
const SIMPLE_TAGS = ["b", "strong", "i", "em", "u", "br", "small", "big", "sub", "sup", "p"];

export function sanitizeSimpleHtml(html: string): string {
  return DOMPurify.sanitize(html, { ALLOWED_TAGS: SIMPLE_TAGS, ALLOWED_ATTR: [] });
}

/** The text a reader sees, without any tags. */
export function simpleHtmlToText(html: string): string {
  const withBreaks = sanitizeSimpleHtml(html).replace(/<br\s*\/?>/gi, "\n");
  const doc = new DOMParser().parseFromString(withBreaks, "text/html");
  return doc.body.textContent ?? "";
}
