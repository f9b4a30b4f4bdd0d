import { Directory, Filesystem } from "@capacitor/filesystem";
import type { DeviceFile } from "#/platform/ports";

// Files cross the bridge as base64 text; a chunk keeps String.fromCharCode's argument list short.
const CHUNK = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/** The last segment of a path or address: the file's name. */
export function fileName(path: string): string {
  return path.split("/").pop() || path;
}

/** A device path from a "file://" address (other paths unchanged). */
export function pathFromFileUri(uri: string): string {
  return uri.startsWith("file://") ? decodeURI(uri.slice("file://".length)) : uri;
}

/** Reads a file the WebView can address (a plugin's "webPath"). */
export async function readWebPath(webPath: string): Promise<Blob> {
  const response = await fetch(webPath);
  if (!response.ok) throw new Error(`the picked file could not be read (${response.status})`);
  return response.blob();
}

/**
 * Writes the file's bytes into a folder of the app's cache, where the share sheet and the
 * gallery may read them, and returns its "file://" address.
 */
export async function writeCacheFile(folder: string, file: DeviceFile): Promise<string> {
  const data = bytesToBase64(new Uint8Array(await file.data.arrayBuffer()));
  const { uri } = await Filesystem.writeFile({
    path: `${folder}/${fileName(file.path)}`,
    directory: Directory.Cache,
    data,
    recursive: true,
  });
  return uri;
}
