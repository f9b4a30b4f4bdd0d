import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export type Encoding = "br" | "gzip";

/** Below this, compressing costs more than the bytes it saves (the on-the-fly threshold too). */
const MIN_BYTES = 1024;

/**
 * An answer already serialized as JSON. Kept by whoever made it (the configuration answer is
 * kept until the configuration changes), it is also compressed once per encoding instead of on
 * every request.
 */
export class JsonText {
  private readonly copies = new Map<Encoding, Buffer>();

  constructor(readonly text: string) {}

  /** The compressed body, or null when the text is too short to be worth it. */
  encoded(encoding: Encoding): Buffer | null {
    if (Buffer.byteLength(this.text) < MIN_BYTES) return null;
    let copy = this.copies.get(encoding);
    if (!copy) {
      copy =
        encoding === "br"
          ? brotliCompressSync(this.text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
          : gzipSync(this.text, { level: constants.Z_BEST_COMPRESSION });
      this.copies.set(encoding, copy);
    }
    return copy;
  }
}

/** The encoding to answer with: brotli, else gzip, as the Accept-Encoding header allows. */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const allows = (name: Encoding) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  if (allows("br")) return "br";
  if (allows("gzip")) return "gzip";
  return null;
}
