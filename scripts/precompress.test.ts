/*
 * Tests precompression on a real temporary folder: four files are written, the folder is processed
 * once, and the copies are decoded or shown to be absent.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { precompressDir } from "./precompress";

describe("precompressing the built app", () => {
  it("writes .br and .gz beside text files that decode to the original, and leaves others alone", () => {
    const dir = mkdtempSync(join(tmpdir(), "kelvapay-precompress-"));
    mkdirSync(join(dir, "assets", "language"), { recursive: true });
    // The script is 20 bytes × 200 = 4000 and the table about 1.8 KB, both above the 1024-byte
    // limit. The 12-byte stylesheet is skipped for its size alone, and the picture, about 3000
    // bytes, for its extension alone, so each rule is tested separately.
    const files = {
      script: ["assets/index-AbCdEf12.js", "export const a = 1;\n".repeat(200)],
      table: ["assets/language/en.json", JSON.stringify({ hello: "Hello ".repeat(300) })],
      tiny: ["assets/tiny-AbCdEf12.css", "a{color:red}"],
      picture: ["assets/logo-AbCdEf12.png", "\x89PNG".repeat(600)],
    } as const;
    for (const [path, text] of Object.values(files)) writeFileSync(join(dir, path), text);

    precompressDir(dir);

    for (const key of ["script", "table"] as const) {
      const [path, text] = files[key];
      expect(brotliDecompressSync(readFileSync(join(dir, `${path}.br`))).toString()).toBe(text);
      expect(gunzipSync(readFileSync(join(dir, `${path}.gz`))).toString()).toBe(text);
    }
    for (const key of ["tiny", "picture"] as const) {
      expect(existsSync(join(dir, `${files[key][0]}.br`))).toBe(false);
      expect(existsSync(join(dir, `${files[key][0]}.gz`))).toBe(false);
    }
  });
});
