/*
 * Recognises pictures by their leading bytes and keeps them as rows of the files table, addressed
 * by folder and name. The type sniffImage returns gives storeFile its MIME type and generated
 * extension; storeFile does not check it against the data.
 */
import type { Database } from "better-sqlite3";
import { randomToken } from "./secrets.js";

export const MAX_UPLOAD_BYTES = 8 * 1024 * 1024;
export const MAX_UPLOAD_FILES = 6;

export interface Upload {
  field: string;
  filename: string;
  data: Buffer;
}

export interface ImageType {
  mime: string;
  ext: string;
}

/** The picture's real type from its first bytes; clients send every file as application/octet-stream. */
export function sniffImage(data: Buffer): ImageType | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { mime: "image/jpeg", ext: "jpg" };
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return { mime: "image/png", ext: "png" };
  }
  if (data.length >= 6 && /^GIF8[79]a$/.test(data.subarray(0, 6).toString("latin1")))
    return { mime: "image/gif", ext: "gif" };
  // Bytes 4 to 7 hold the RIFF size, which varies by file, so only the tags around it are
  // compared.
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString("latin1") === "RIFF" &&
    data.subarray(8, 12).toString("latin1") === "WEBP"
  ) {
    return { mime: "image/webp", ext: "webp" };
  }
  return null;
}

/** Pictures live in the database, so an in-memory server is complete on its own. */
export function storeFile(
  db: Database,
  folder: string,
  data: Buffer,
  type: ImageType,
  name?: string,
): string {
  // Twelve random bytes give 24 hex digits before the extension; a given name is used unchanged.
  const fileName = name ?? `${randomToken(12)}.${type.ext}`;
  db.prepare("INSERT OR REPLACE INTO files (folder, name, mime, data) VALUES (?, ?, ?, ?)").run(
    folder,
    fileName,
    type.mime,
    data,
  );
  return fileName;
}

export function deleteFile(db: Database, folder: string, name: string): void {
  // A pair that matches no row is not an error.
  db.prepare("DELETE FROM files WHERE folder = ? AND name = ?").run(folder, name);
}
