// An open-loop load: requests leave at a fixed rate whatever the answers do, and each latency is
// taken from the moment its request was due, so a stalled server cannot hide its queue (no
// coordinated omission). Bounded in time, loopback only. The bare node:http yardstick runs in a
// process of its own, like the wallet server, and both are loaded alternately within one run.
import { spawn } from "node:child_process";
import { Agent, request } from "node:http";
import { fileURLToPath } from "node:url";
import { percentile } from "./stats.mjs";

/** Starts the bare server answering with `body`; resolves with its address and a stop function. */
export function startBareServer(body) {
  const child = spawn(process.execPath, [fileURLToPath(new URL("./bare_server.mjs", import.meta.url))], {
    stdio: ["pipe", "pipe", "inherit"],
  });
  child.stdin.end(body);
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once("exit", () => resolve());
      child.kill("SIGTERM");
    });
  return new Promise((resolve, reject) => {
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk.toString();
      const match = /at (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
      if (match) resolve({ baseUrl: match[1], stop });
    });
    child.once("exit", (code) => reject(new Error(`the bare server stopped (${code})`)));
  });
}

/**
 * GETs `path` at `rate` requests per second for `seconds` (after `warmUpSeconds` not counted).
 * @returns {Promise<{ sent: number, failed: number, p50Ms: number, p99Ms: number, achievedPerSecond: number }>}
 */
export async function openLoop({ baseUrl, path, rate, seconds, warmUpSeconds = 0.5 }) {
  const url = new URL(path, baseUrl);
  const agent = new Agent({ keepAlive: true, maxSockets: 256 });
  const interval = 1000 / rate;
  const total = Math.round((seconds + warmUpSeconds) * rate);
  const counted = Math.round(warmUpSeconds * rate);
  const latencies = [];
  let failed = 0;
  let finished = 0;
  const began = performance.now();

  const send = (index, dueAt) => {
    const req = request(url, { agent, headers: { accept: "application/json" } }, (res) => {
      res.resume();
      res.on("end", () => {
        if (index >= counted) {
          if (res.statusCode === 200) latencies.push(performance.now() - dueAt);
          else failed++;
        }
        finished++;
      });
    });
    req.on("error", () => {
      if (index >= counted) failed++;
      finished++;
    });
    req.end();
  };

  await new Promise((resolve) => {
    let next = 0;
    const tick = () => {
      const now = performance.now();
      // Everything due by now leaves now, so a late timer never lowers the rate.
      while (next < total && began + next * interval <= now) {
        send(next, began + next * interval);
        next++;
      }
      if (next < total) setImmediate(tick);
      else resolve();
    };
    tick();
  });
  const deadline = performance.now() + 10_000;
  while (finished < total && performance.now() < deadline) await new Promise((r) => setTimeout(r, 10));
  failed += total - finished;
  agent.destroy();
  return {
    sent: total - counted,
    failed,
    achievedPerSecond: latencies.length / seconds,
    p50Ms: percentile(latencies, 50),
    p99Ms: percentile(latencies, 99),
  };
}
