import type { ClipboardPort } from "#/platform/ports";

/**
 * The browser's asynchronous clipboard; where it is missing or refuses (an older WebView, a page
 * without the permission), a selected hidden field is copied the old way.
 */
export class WebClipboard implements ClipboardPort {
  async writeText(text: string): Promise<void> {
    try {
      if (!navigator.clipboard) throw new Error("no asynchronous clipboard");
      await navigator.clipboard.writeText(text);
    } catch (error) {
      if (!copyBySelection(text)) throw error;
    }
  }
}

function copyBySelection(text: string): boolean {
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand("copy");
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
