// A bounded loopback load on the local server from a small Node client: a fixed number of
// keep-alive connections, each sending its next request when the previous answer is complete,
// until the request budget or the time budget is spent.
import { Agent, request } from "node:http";
import { percentile } from "./stats.mjs";

/**
 * @param {{ baseUrl: string, method: string, path: string, body?: unknown, token?: string,
 *           connections: number, maxRequests: number, maxMs: number }} options
 */
export async function runLoad({ baseUrl, method, path, body, token, connections, maxRequests, maxMs }) {
  const url = new URL(path, baseUrl);
  const agent = new Agent({ keepAlive: true, maxSockets: connections });
  const payload = body === undefined ? undefined : JSON.stringify(body);
  const headers = { accept: "application/json" };
  if (payload !== undefined)
    Object.assign(headers, {
      "content-type": "application/json",
      "content-length": Buffer.byteLength(payload),
    });
  if (token) headers.authorization = `Bearer ${token}`;

  const once = () =>
    new Promise((resolve) => {
      const started = process.hrtime.bigint();
      const req = request(url, { method, agent, headers }, (res) => {
        res.resume();
        res.on("end", () =>
          resolve({ ok: res.statusCode === 200, ms: Number(process.hrtime.bigint() - started) / 1e6 }),
        );
      });
      req.on("error", () => resolve({ ok: false, ms: Number(process.hrtime.bigint() - started) / 1e6 }));
      req.end(payload);
    });

  const latencies = [];
  let sent = 0;
  let failed = 0;
  const began = performance.now();
  const worker = async () => {
    while (sent < maxRequests && performance.now() - began < maxMs) {
      sent++;
      const { ok, ms } = await once();
      if (ok) latencies.push(ms);
      else failed++;
    }
  };
  await Promise.all(Array.from({ length: connections }, worker));
  const seconds = (performance.now() - began) / 1000;
  agent.destroy();
  return {
    requests: sent,
    failed,
    connections,
    requestsPerSecond: latencies.length / seconds,
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
  };
}
