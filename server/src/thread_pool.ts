import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";

/** One libuv thread per core (at least libuv's own four), so concurrent PIN checks do not queue. */
export function fittedPoolSize(cores = availableParallelism()): string {
  return String(Math.min(64, Math.max(4, cores)));
}

/**
 * PIN hashing (scrypt) runs on libuv's thread pool. The pool is made on its first use and reads
 * UV_THREADPOOL_SIZE then, and loading ES modules already uses it, so a size this process sets
 * for itself comes too late. When whoever started the server gave no size, the server runs in a
 * child process started with the fitted size; this process passes signals on and ends with it.
 * Returns null when this process is the one to serve.
 */
export function runWithFittedPool(env: NodeJS.ProcessEnv = process.env): Promise<number> | null {
  if (env.UV_THREADPOOL_SIZE) return null;
  const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: "inherit",
    env: { ...env, UV_THREADPOOL_SIZE: fittedPoolSize() },
  });
  for (const signal of ["SIGINT", "SIGTERM"] as const) process.on(signal, () => child.kill(signal));
  return new Promise((resolve) => {
    child.once("error", () => resolve(1));
    child.once("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}
