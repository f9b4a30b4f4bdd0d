import type { DocumentsFolderPort } from "#/platform/ports";

/**
 * A browser has no app documents directory: files live in memory for the page's lifetime and
 * are handed to other web adapters (notifications) as object addresses.
 */
export class WebDocumentsFolder implements DocumentsFolderPort {
  private readonly files = new Map<string, { blob: Blob; url: string }>();

  async path(): Promise<string> {
    return "/documents";
  }

  async writeFile(path: string, data: Uint8Array): Promise<void> {
    const old = this.files.get(path);
    if (old) URL.revokeObjectURL(old.url);
    const blob = new Blob([data.slice()]);
    this.files.set(path, { blob, url: URL.createObjectURL(blob) });
  }

  /** An address the page can show the file from; undefined when nothing was written there. */
  urlOf(path: string): string | undefined {
    return this.files.get(path)?.url;
  }
}
