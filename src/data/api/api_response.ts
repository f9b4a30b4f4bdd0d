/** The outcome of every server call; nothing is thrown out of the client. */
export interface ApiResponse {
  /** HTTP status; 1 when the request did not complete; -1 when a VPN was found. */
  statusCode: number;
  statusText?: string;
  headers: Record<string, string>;
  /** Decoded JSON, or the body text when it is not JSON. */
  body?: unknown;
  bodyText?: string;
}

/** A file to upload: its path (whose last segment is the file name) and its content. */
export interface FileRef {
  path: string;
  data: Blob;
}

/** One file field of a multipart request; a part without a file is skipped. */
export interface MultipartBody {
  key: string;
  file?: FileRef;
}

export { isJsonObject } from "#/util/json_object";
