/*
 * Runs a small HTTP server for tests: each request is read to its end, recorded, then handed to
 * the script, which has to end the response itself.
 */
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

export interface RecordedRequest {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

export type Script = (req: RecordedRequest, res: ServerResponse) => void;

/** A node:http server on 127.0.0.1 that answers as a test scripts it, recording each request. */
export async function startScriptedServer(script: Script) {
  const requests: RecordedRequest[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => {
      const recorded = {
        method: req.method ?? "",
        url: req.url ?? "",
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the script runs, so a request is listed even if its answer is delayed or
      // never sent.
      requests.push(recorded);
      script(recorded, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        // server.close waits for open connections, so these are cut first; otherwise an unanswered
        // request could keep close from resolving.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
