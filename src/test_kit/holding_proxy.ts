import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

export interface RelayedRequest {
  method: string;
  url: string;
  idempotencyKey: string | undefined;
}

/**
 * A loopback relay in front of a real server that misbehaves the way a bad network does: it can
 * let one request through and keep its answer from the client (the server did the work, the
 * client hears nothing), and it can stop passing anything on, as if the server were gone.
 */
export async function startHoldingProxy(targetBaseUrl: string) {
  /** Requests that reached the server, in order. */
  const relayed: RelayedRequest[] = [];
  let holdPath: string | undefined;
  let goDownAfterHold = false;
  let down = false;
  let heldDone: () => void = () => undefined;
  let held = new Promise<void>((resolve) => (heldDone = resolve));

  const server = createServer((req, res) => {
    if (down) {
      req.socket.destroy();
      return;
    }
    const chunks: Buffer[] = [];
    req.on("data", (chunk: Buffer) => chunks.push(chunk));
    req.on("end", () => {
      const url = req.url ?? "";
      const method = req.method ?? "GET";
      const hold = holdPath !== undefined && url === holdPath;
      if (hold) {
        holdPath = undefined;
        if (goDownAfterHold) down = true;
      }
      const key = req.headers["idempotency-key"];
      relayed.push({ method, url, idempotencyKey: typeof key === "string" ? key : undefined });
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        if (typeof value === "string" && !["host", "connection", "content-length"].includes(name))
          headers[name] = value;
      }
      void fetch(targetBaseUrl + url, {
        method,
        headers,
        body: method === "GET" || method === "HEAD" ? undefined : Buffer.concat(chunks),
      }).then(
        async (answer) => {
          const body = Buffer.from(await answer.arrayBuffer());
          if (hold) {
            // The server has answered; the client never hears it and gives up on its own.
            heldDone();
            return;
          }
          const out: Record<string, string> = {};
          answer.headers.forEach((value, name) => {
            if (!["content-length", "content-encoding", "transfer-encoding", "connection"].includes(name))
              out[name] = value;
          });
          res.writeHead(answer.status, out).end(body);
        },
        () => req.socket.destroy(),
      );
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    relayed,
    /** The next request to the path reaches the server, but its answer is kept from the client. */
    holdNextAnswerOf(path: string, { thenGoDown = false }: { thenGoDown?: boolean } = {}) {
      holdPath = path;
      goDownAfterHold = thenGoDown;
      held = new Promise<void>((resolve) => (heldDone = resolve));
    },
    /** Resolves once the server has answered the held request. */
    heldAnswered: () => held,
    /** While down, every connection is dropped before anything reaches the server. */
    setDown(value: boolean) {
      down = value;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type HoldingProxy = Awaited<ReturnType<typeof startHoldingProxy>>;
