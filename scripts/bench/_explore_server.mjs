/*
 * Builds the app in test mode, serves it, writes the server's address to a file and idles until it
 * is stopped.
 */
import { buildApp } from "./app_build.mjs";
import { startAppServer } from "./app_server.mjs";
import { writeFileSync } from "node:fs";
const { outDir } = await buildApp({ mode: "test", label: "explore" });
const s = await startAppServer({ appDir: outDir });
writeFileSync("/tmp/kp/explore_url", s.baseUrl);
console.log(s.baseUrl, outDir);
process.on("SIGTERM", async () => { await s.stop(); process.exit(0); });
setInterval(() => {}, 1 << 30);
