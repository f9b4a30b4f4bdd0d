/**
 * When the answer from `url` to the request sent at `sentAt` (or later) was complete, on the
 * page's clock, by the browser's own record of its requests; undefined where it keeps none (or
 * has not written it yet). Code that follows an answer may run well after it arrived, when the
 * page was busy at the time.
 */
export function answerArrival(url: string, sentAt: number): number | undefined {
  if (typeof performance.getEntriesByName !== "function") return undefined;
  const entries = performance.getEntriesByName(url, "resource") as PerformanceResourceTiming[];
  // The record's start and the caller's clock reading may differ by a rounding step.
  const answer = entries.filter((e) => e.startTime >= sentAt - 1 && e.responseEnd > 0).at(-1);
  return answer?.responseEnd;
}
