import { Share } from "@capacitor/share";
import type { DeviceFile, SharePort } from "#/platform/ports";
import { writeCacheFile } from "./native_files";

/** The system share sheet; the files are handed over from the app's cache. */
export class NativeShare implements SharePort {
  async shareFiles(files: DeviceFile[]): Promise<void> {
    const uris = await Promise.all(files.map((file) => writeCacheFile("share", file)));
    try {
      await Share.share({ files: uris });
    } catch (error) {
      // Closing the sheet without choosing an app is not a failure.
      if (error instanceof Error && /cancel/i.test(error.message)) return;
      throw error;
    }
  }
}
