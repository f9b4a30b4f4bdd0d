import type { ClipboardPort } from "#/platform/ports";

/** Keeps what was copied, newest last; `failing` makes the next copies reject. */
export class FakeClipboard implements ClipboardPort {
  readonly copied: string[] = [];
  failing = false;

  async writeText(text: string): Promise<void> {
    if (this.failing) throw new Error("clipboard refused");
    this.copied.push(text);
  }
}
