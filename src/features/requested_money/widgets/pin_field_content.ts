import { useSyncExternalStore } from "react";
import { Controller } from "#/core/controller";

/** The text of one PIN field, owned by a card and shared with the dialogs it opens. */
export class PinFieldContent extends Controller {
  text = "";

  set(text: string): void {
    this.text = text;
    this.update();
  }
}

/** Re-renders the component whenever the field's text changes. */
export function usePinFieldContent(content: PinFieldContent): string {
  useSyncExternalStore(content.subscribe, content.getVersion, content.getVersion);
  return content.text;
}
