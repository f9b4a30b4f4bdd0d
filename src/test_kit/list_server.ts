import type { ServerResponse } from "node:http";
import { startScriptedServer } from "./scripted_server";

interface Answer {
  status: number;
  body: unknown;
}

/**
 * A scripted server for list screens: each path prefix gets an answer, and an answer can be held
 * back until the test lets it go, so a screen can be seen while its load is still running.
 */
export async function startListServer(answers: Record<string, Answer> = {}) {
  const held = new Map<string, Promise<void>>();
  const server = await startScriptedServer((req, res: ServerResponse) => {
    const prefix = Object.keys(answers).find((p) => req.url.startsWith(p));
    const answer = prefix ? answers[prefix] : { status: 404, body: { message: "Not found" } };
    const gate = prefix ? held.get(prefix) : undefined;
    const send = () =>
      res.writeHead(answer.status, { "content-type": "application/json" }).end(JSON.stringify(answer.body));
    if (gate) void gate.then(send);
    else send();
  });
  return {
    ...server,
    /** Sets what the path prefix answers from now on. */
    answer(prefix: string, status: number, body: unknown) {
      answers[prefix] = { status, body };
    },
    /** Holds the answers of the prefix until the returned function is called. */
    hold(prefix: string): () => void {
      let release = () => {};
      held.set(prefix, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        held.delete(prefix);
        release();
      };
    },
    /** How many requests went to the prefix. */
    count(prefix: string): number {
      return server.requests.filter((r) => r.url.startsWith(prefix)).length;
    },
  };
}
