import { runWithFittedPool } from "./thread_pool.js";

// Only a process whose thread pool was sized when it started serves (see thread_pool.ts).
const child = runWithFittedPool();
if (child) process.exitCode = await child;
else await import("./serve.js");
