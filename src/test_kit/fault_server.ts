import type { ServerResponse } from "node:http";
import { configJson } from "./config_fixture";
import { startScriptedServer, type RecordedRequest } from "./scripted_server";

/** The bad answers a wallet server can give, each as the app meets it on the wire. */
export const SERVER_FAULTS = [
  "non-JSON 200",
  "HTML 500",
  "401",
  "429",
  "delay past the time-out",
  "abrupt close",
] as const;
export type ServerFault = (typeof SERVER_FAULTS)[number];

/** The client's limit in these tests; a delayed answer comes well after it (the app's is 30 s). */
export const SHORT_TIMEOUT_MS = 150;
const DELAY_MS = 1200;

export const UNAUTHENTICATED = "Unauthenticated.";
export const TOO_MANY = "Too many attempts. Please try again in 15 minutes.";

const json = (res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) =>
  res.writeHead(status, { "content-type": "application/json", ...headers }).end(JSON.stringify(body));

/** Answers one request with the fault. */
export function answerWithFault(fault: ServerFault, req: RecordedRequest, res: ServerResponse): void {
  switch (fault) {
    case "non-JSON 200":
      res.writeHead(200, { "content-type": "text/plain" }).end("OK, but not what you expected");
      return;
    case "HTML 500":
      res
        .writeHead(500, { "content-type": "text/html" })
        .end("<!doctype html><html><body><h1>500</h1><p>Upstream failed</p></body></html>");
      return;
    case "401":
      json(res, 401, { message: UNAUTHENTICATED });
      return;
    case "429":
      json(res, 429, { message: TOO_MANY }, { "retry-after": "900" });
      return;
    case "delay past the time-out": {
      const timer = setTimeout(() => json(res, 200, {}), DELAY_MS);
      res.on("close", () => clearTimeout(timer));
      return;
    }
    case "abrupt close":
      void req;
      res.socket?.destroy();
      return;
  }
}

/**
 * A wallet server whose configuration is sound and whose every other path answers with the
 * fault, so each screen can be opened and then meets it.
 */
export function startFaultServer(fault: ServerFault, config: Record<string, unknown> = configJson()) {
  return startScriptedServer((req, res) => {
    if (req.url === "/api/v1/config") json(res, 200, config);
    else answerWithFault(fault, req, res);
  });
}
