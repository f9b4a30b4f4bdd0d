/*
 * Checks push messages end to end over a real HTTP connection, because an event stream stays open
 * and has to be read while other calls are made. listen() opens a stream for a device name and
 * hands out its messages one by one through next(). Tests first register the device for a
 * logged-in customer, then open the stream, then trigger the event. The list of open responses is
 * shared so that the cleanup can end every stream.
 */
import type { FastifyInstance } from "fastify";
import { get, type IncomingMessage } from "node:http";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { contract } from "../src/contract.js";
import type { PushMessage } from "../src/push_hub.js";
import { AMINA, BADAL, call, login, PIN, start } from "./helpers.js";

let app: FastifyInstance;
let origin: string;
const open: IncomingMessage[] = [];

beforeEach(async () => {
  app = await start();
  // Port 0 lets the system pick a free port, so the address is known only after listen() returns.
  origin = await app.listen({ port: 0, host: "127.0.0.1" });
});
afterEach(async () => {
  // Streams are cut from the client side before the server closes, since a server waits for open
  // connections and these do not end by themselves.
  for (const res of open) res.destroy();
  open.length = 0;
  await app.close();
});

/** Opens the event stream and collects the messages it carries. */
function listen(device: string): Promise<{ messages: PushMessage[]; next: () => Promise<PushMessage> }> {
  return new Promise((resolve, reject) => {
    const messages: PushMessage[] = [];
    // Callers of next() that are still waiting. A new message goes to the oldest of them and is
    // queued in messages only if nobody waits, so each message is handed out once and in order.
    const waiting: ((m: PushMessage) => void)[] = [];
    // A client that accepts compression still gets each event as it is sent.
    const headers = { "accept-encoding": "br, gzip" };
    get(`${origin}/push/stream?device=${device}`, { headers }, (res) => {
      open.push(res);
      expect(res.headers["content-type"]).toMatch(/^text\/event-stream/);
      expect(res.headers["content-encoding"]).toBeUndefined();
      let buffer = "";
      res.setEncoding("utf8");
      res.on("data", (chunk: string) => {
        // A chunk may end in the middle of an event or hold several. Text is gathered until a
        // blank line ends an event, and the unfinished rest stays in the buffer for the next
        // chunk.
        buffer += chunk;
        let end: number;
        while ((end = buffer.indexOf("\n\n")) >= 0) {
          const event = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = event.split("\n").find((line) => line.startsWith("data: "));
          // Events without a data line carry no message and are skipped.
          if (!data) continue;
          // Cuts off the 6 characters of "data: " before parsing.
          const message = JSON.parse(data.slice(6)) as PushMessage;
          const waiter = waiting.shift();
          if (waiter) waiter(message);
          else messages.push(message);
        }
      });
      // Resolves when the response headers arrive, so the stream is already open when the caller
      // triggers an event.
      resolve({
        messages,
        next: () => {
          const queued = messages.shift();
          // With nothing queued the promise stays open until a message comes. If none does, the
          // test ends by its timeout.
          return queued ? Promise.resolve(queued) : new Promise((r) => waiting.push(r));
        },
      });
    }).on("error", reject);
  });
}

describe("push messages on the event stream", () => {
  it("delivers to the device the customer registered: money received and an answered request", async () => {
    const badal = await login(app, BADAL);
    await call(app, "POST", contract.updateFcmToken.path, {
      token: badal,
      json: { _method: "put", token: "badal-browser-0001" },
    });
    // Opened before the transfer so the message has a stream to arrive on. The second stream uses
    // a device that no customer registered.
    const stream = await listen("badal-browser-0001");
    const other = await listen("someone-else-0002");

    const amina = await login(app);
    const sent = await call(app, "POST", contract.sendMoney.path, {
      token: amina,
      json: { phone: BADAL, amount: 12.5, purpose: "Gift", pin: PIN },
    });
    const received = await stream.next();
    expect(received).toEqual({
      notification: { title: "Money received", body: "You received ৳12.50 from Amina Rahman." },
      data: expect.objectContaining({ type: "money_received", transaction_id: sent.body.transaction_id }),
    });

    await call(app, "POST", contract.requestMoney.path, { token: badal, json: { phone: AMINA, amount: 3 } });
    const list = await call(app, "GET", contract.getRequestedMoney.path, { token: amina });
    const [request] = list.body.requested_money as { id: number }[];
    await call(app, "POST", contract.denyRequest.path, { token: amina, json: { id: request.id, pin: PIN } });
    expect((await stream.next()).data.type).toBe("request_denied");
    // Checked after both of Badal's messages have arrived, so messages sent to every stream would
    // probably have shown up here.
    expect(other.messages).toEqual([]);
  });

  it("an operator notification reaches every open stream, and stops for a device after logout", async () => {
    const badal = await login(app, BADAL);
    await call(app, "POST", contract.updateFcmToken.path, {
      token: badal,
      json: { token: "badal-browser-0001" },
    });
    const stream = await listen("badal-browser-0001");
    const sent = await call(app, "POST", "/dev/notification", {
      json: { title: "Holiday hours", description: "Agents close early.", image: "notice_1.png" },
    });
    // Delivered counts open streams, and this test has just one.
    expect(sent.body.delivered).toBe(1);
    expect(await stream.next()).toMatchObject({
      notification: { title: "Holiday hours", body: "Agents close early.", image: "notice_1.png" },
    });
    const page = await call(app, "GET", `${contract.getNotification.path}?limit=10&offset=1`, {
      token: badal,
    });
    // The total includes the notification just sent on top of those from the seed.
    expect(page.body.total_size).toBe(26);

    await call(app, "POST", contract.logout.path, { token: badal, json: {} });
    const direct = await call(app, "POST", "/dev/push", {
      json: { phone: BADAL, title: "Hi", body: "there" },
    });
    // The stream is still open on the client's side, so the 0 comes from the logout, which ends
    // the link between customer and device.
    expect(direct.body.delivered).toBe(0);
  });

  it("refuses a stream without a device token", async () => {
    const res = await call(app, "GET", "/push/stream");
    expect(res.status).toBe(422);
  });
});
