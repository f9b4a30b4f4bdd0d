import { availableParallelism } from "node:os";

/**
 * PIN hashing (scrypt) runs on libuv's thread pool, four threads unless told otherwise, so on a
 * bigger machine concurrent PIN checks would queue behind each other. The pool is made on its
 * first use and reads this setting then: this module is imported before anything else of the
 * server. A size set by whoever started the process wins.
 */
export function fitThreadPoolToCores(env: NodeJS.ProcessEnv = process.env): void {
  if (env.UV_THREADPOOL_SIZE) return;
  env.UV_THREADPOOL_SIZE = String(Math.min(64, Math.max(4, availableParallelism())));
}

fitThreadPoolToCores();
