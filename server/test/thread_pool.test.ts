import { availableParallelism } from "node:os";
import { describe, expect, it } from "vitest";
import { fitThreadPoolToCores } from "../src/thread_pool.js";

describe("the thread pool size", () => {
  it("gives every core a thread when unset, and never fewer than libuv's own four", () => {
    const env: NodeJS.ProcessEnv = {};
    fitThreadPoolToCores(env);
    const size = Number(env.UV_THREADPOOL_SIZE);
    expect(size).toBeGreaterThanOrEqual(4);
    expect(size).toBeGreaterThanOrEqual(Math.min(64, availableParallelism()));
  });

  it("keeps a size the starter set", () => {
    const env: NodeJS.ProcessEnv = { UV_THREADPOOL_SIZE: "2" };
    fitThreadPoolToCores(env);
    expect(env.UV_THREADPOOL_SIZE).toBe("2");
  });
});
