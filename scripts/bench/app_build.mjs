// Builds the app into a folder of its own (other builds may be using dist/ at the same time)
// and records which source modules went into which output chunk.
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build } from "vite";

/**
 * @param {{ mode: "production" | "test", label: string, apiBaseUrl?: string }} options
 *   apiBaseUrl: build as for Android, with the server's address written into the bundle
 * @returns {Promise<{ outDir: string, chunks: Map<string, { isEntry: boolean, isDynamicEntry: boolean, modules: Map<string, number> }> }>}
 *   chunks: output file (relative to outDir) -> its modules with their minified length in bytes
 */
export async function buildApp({ mode, label, apiBaseUrl }) {
  const outDir = await mkdtemp(join(tmpdir(), `kelvapay-${label}-`));
  const chunks = new Map();
  // Vite reads the VITE_ variables of the environment when it loads its configuration.
  const before = process.env.VITE_API_BASE_URL;
  if (apiBaseUrl) process.env.VITE_API_BASE_URL = apiBaseUrl;
  else delete process.env.VITE_API_BASE_URL;
  try {
    await buildInto(outDir, mode, chunks);
  } finally {
    if (before === undefined) delete process.env.VITE_API_BASE_URL;
    else process.env.VITE_API_BASE_URL = before;
  }
  return { outDir, chunks };
}

async function buildInto(outDir, mode, chunks) {
  await build({
    mode,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
    plugins: [
      {
        name: "kelvapay-chunk-map",
        generateBundle(_options, bundle) {
          for (const [file, output] of Object.entries(bundle)) {
            if (output.type !== "chunk") continue;
            const modules = new Map();
            for (const [id, info] of Object.entries(output.modules ?? {}))
              modules.set(id, info.renderedLength ?? 0);
            chunks.set(file, { isEntry: output.isEntry, isDynamicEntry: output.isDynamicEntry, modules });
          }
        },
      },
    ],
  });
}
