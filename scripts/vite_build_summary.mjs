import { stripVTControlCharacters } from "node:util";
import { createLogger } from "vite";

/** The chunk of the face detector: large by design, and loaded only at the selfie step. */
const FACE_DETECTOR_CHUNK = /face_api_runtime/;
const CHUNK_WARNING_BYTES = 800 * 1024;

/** Vite's logger without the line-per-file listing of a build; everything else passes through. */
/** @returns {import("vite").Logger} */
export function quietBuildLogger() {
  const logger = createLogger();
  const info = logger.info.bind(logger);
  logger.info = (message, options) => {
    const plain = stripVTControlCharacters(message);
    if (/\s[\d,.]+ kB\b/.test(plain) || /^(transforming|rendering chunks|computing gzip size)/.test(plain))
      return;
    info(message, options);
  };
  return logger;
}

/** @param {number} bytes */
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

/** One line about what a build wrote, and a warning for any chunk that grew too large. */
/** @returns {import("vite").Plugin} */
export function buildSummary() {
  return {
    name: "kelvapay-build-summary",
    apply: "build",
    generateBundle(_options, bundle) {
      /** @type {Map<string, { count: number, bytes: number }>} */
      const groups = new Map();
      /** @type {string[]} */
      const oversized = [];
      for (const file of Object.values(bundle)) {
        const bytes = file.type === "chunk" ? Buffer.byteLength(file.code) : Buffer.from(file.source).length;
        const kind = file.type === "chunk" ? "scripts" : (/\.(\w+)$/.exec(file.fileName)?.[1] ?? "other");
        const group = groups.get(kind) ?? { count: 0, bytes: 0 };
        groups.set(kind, { count: group.count + 1, bytes: group.bytes + bytes });
        if (
          file.type === "chunk" &&
          bytes > CHUNK_WARNING_BYTES &&
          !FACE_DETECTOR_CHUNK.test(file.fileName)
        ) {
          oversized.push(`${file.fileName} (${mb(bytes)})`);
        }
      }
      const total = [...groups.values()].reduce((sum, g) => sum + g.bytes, 0);
      const parts = [...groups.entries()]
        .sort((a, b) => b[1].bytes - a[1].bytes)
        .map(([kind, g]) => `${g.count} ${kind}`);
      this.info(`${mb(total)} in ${parts.join(", ")}; the face detector loads only at the selfie step`);
      if (oversized.length) this.warn(`chunks over 800 kB: ${oversized.join(", ")}`);
    },
  };
}
