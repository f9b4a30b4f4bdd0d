// @vitest-environment node
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import type { NetworkInterfaceInfo } from "#/platform/ports";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { ApiClient, isOutcomeUnknown } from "./api_client";

beforeAll(() => setLogSink(undefined));

let server: Awaited<ReturnType<typeof startScriptedServer>> | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * The number of waits is also the number of repeats: three waits allow 1 + 3 = 4 calls, so a
 * server set to drop 99 connections never gets to answer.
 */
const DELAYS = [10, 20, 40];

/** A server that drops the first `drops` connections, then answers 200. */
async function clientDropping(drops: number, interfaces: NetworkInterfaceInfo[] = []) {
  let dropped = 0;
  server = await startScriptedServer((_req, res) => {
    // The counter is compared before it grows: with `drops` at 2, the requests seeing 0 and 1 are
    // dropped and the third, seeing 2, is answered.
    if (dropped++ < drops) {
      // Cutting the socket before any header leaves the client without an HTTP status, which it
      // reports as status 1.
      res.socket?.destroy();
      return;
    }
    res.writeHead(200, { "content-type": "application/json" }).end('{"transaction_id":"TX1"}');
  });
  const client = new ApiClient({ isPhysicalDevice: false, brand: "", model: "" }, "", {
    baseUrl: server.baseUrl,
    networkInterfaces: { list: async () => interfaces },
    retryDelaysMs: DELAYS,
  });
  return { client, requests: server.requests };
}

describe("postDataOnce", () => {
  it.each([
    { drops: 0, status: 200, calls: 1, checking: 0 },
    { drops: 2, status: 200, calls: 3, checking: 1 },
    { drops: 99, status: 1, calls: 1 + DELAYS.length, checking: 1 },
  ])(
    "$drops dropped connections: status $status after $calls calls",
    async ({ drops, status, calls, checking }) => {
      const { client, requests } = await clientDropping(drops);
      let told = 0;
      const response = await client.postDataOnce(
        "/api/v1/customer/send-money",
        { amount: 1 },
        { idempotencyKey: "k-1", onChecking: () => told++ },
      );
      expect(response.statusCode).toBe(status);
      // One comparison checks both the number of calls and that each repeat carried the key of the
      // first.
      expect(requests.map((r) => r.headers["idempotency-key"])).toEqual(Array(calls).fill("k-1"));
      expect(told).toBe(checking);
    },
  );

  it("stops asking when a VPN comes up meanwhile, and the outcome stays unknown", async () => {
    const interfaces: NetworkInterfaceInfo[] = [];
    const { client, requests } = await clientDropping(99, interfaces);
    const response = await client.postDataOnce(
      "/api/v1/customer/send-money",
      { amount: 1 },
      {
        idempotencyKey: "k-2",
        // The client's `list` returns this same array, so the name added here shows up in the
        // check before the repeat. "tun0" contains "tun", which leaves the first, dropped request
        // as the only one sent.
        onChecking: () => interfaces.push({ name: "tun0" }),
      },
    );
    expect(isOutcomeUnknown(response)).toBe(true);
    expect(requests).toHaveLength(1);
  });
});
