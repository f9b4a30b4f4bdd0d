import { Directory, Filesystem } from "@capacitor/filesystem";
import type { DocumentsFolderPort } from "#/platform/ports";
import { bytesToBase64, pathFromFileUri } from "./native_files";

/**
 * The app's private files directory (what Android apps call their documents directory). Not
 * the shared Documents folder: receipts and notification pictures stay the app's own.
 */
export class NativeDocumentsFolder implements DocumentsFolderPort {
  private folder: Promise<string> | undefined;

  path(): Promise<string> {
    this.folder ??= Filesystem.getUri({ directory: Directory.Data, path: "" }).then(({ uri }) =>
      pathFromFileUri(uri).replace(/\/+$/, ""),
    );
    // A failed look-up is asked again next time.
    this.folder.catch(() => (this.folder = undefined));
    return this.folder;
  }

  /** Files cross the bridge as base64 text; an existing file is replaced. */
  async writeFile(path: string, data: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: `file://${encodeURI(path)}`,
      data: bytesToBase64(data),
      recursive: true,
    });
  }
}
