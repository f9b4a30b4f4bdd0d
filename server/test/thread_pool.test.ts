/*
 * Checks that the pool size, given as text, follows the core count within 4 and 64, and that a
 * preset size is kept.
 */
import { describe, expect, it } from "vitest";
import { fittedPoolSize, runWithFittedPool } from "../src/thread_pool.js";

describe("the thread pool size", () => {
  it.each([
    [2, "4"],
    [8, "8"],
    [15, "15"],
    [128, "64"],
  ])("on %i cores is %s threads", (cores, size) => {
    expect(fittedPoolSize(cores)).toBe(size);
  });

  it("is left as the starter set it, and then this process serves", () => {
    expect(runWithFittedPool({ UV_THREADPOOL_SIZE: "2" })).toBeNull();
  });
});
