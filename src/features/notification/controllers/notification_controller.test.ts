/*
 * Tests the paging of NotificationController, first against the local wallet server with its 25
 * notifications, then against a scripted server whose answer each step chooses. The first group
 * collects the logged request paths in an array, so it can check which pages were really asked for
 * as well as what is held. The second group changes status and body between loads to reach a
 * missing list and a failed page.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { find } from "#/core/registry";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { signIn, useWalletServer } from "#/test_kit/wallet_server";
import { NotificationController } from "./notification_controller";

describe("NotificationController against the local server (25 notifications)", () => {
  const wallet = useWalletServer({ reset: false });
  const calls: string[] = [];
  beforeEach(async () => {
    setLogSink(undefined);
    await wallet.dev("POST", "/dev/reset");
    await buildTestRegistry({ baseUrl: wallet.baseUrl });
    await signIn();
    // Emptied in place because the sink below pushes into this same array.
    calls.length = 0;
    // Installed after sign-in, so only what the test itself asks for is recorded.
    setLogSink((line) => {
      if (line.startsWith("====> API Call: /api/v1/customer/get-notification"))
        calls.push(line.split("\n")[0].slice("====> API Call: ".length));
    });
  });
  afterEach(() => setLogSink(undefined));

  it("pages one to three hold all 25 in server order, and page one is not fetched again while held", async () => {
    const controller = find(NotificationController);
    await controller.getNotificationList(false);
    await controller.getNotificationList(false, { offset: 2 });
    await controller.getNotificationList(false, { offset: 3 });
    expect(controller.notificationList).toHaveLength(25);
    expect(controller.notificationModel).toMatchObject({ totalSize: 25, offset: 3 });
    const ids = controller.notificationList.map((n) => n.id!);
    // Server order here means descending ids, which also shows that the pages were appended in
    // turn.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));

    // A first-page request returns early while a model is held, even though that model is now page
    // three, so the log stays at three paths.
    await controller.getNotificationList(false);
    expect(calls).toEqual(
      [1, 2, 3].map((page) => `/api/v1/customer/get-notification?limit=10&offset=${page}`),
    );
  });

  it("a pull-down after three pages holds only the first page again", async () => {
    const controller = find(NotificationController);
    for (const offset of [1, 2, 3]) await controller.getNotificationList(false, { offset });
    // The reload drops the held model first, which gets past that early return, and a first page
    // replaces the list: 25 items become 10.
    await controller.getNotificationList(true);
    expect(controller.notificationList).toHaveLength(10);
    expect(controller.notificationModel?.offset).toBe(1);
  });
});

describe("NotificationController with scripted answers", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>> | undefined;
  afterEach(() => server?.close());

  it("a page without a notifications member is held with an empty list; a failed page keeps the list", async () => {
    // Both variables are read again at each request, so assigning them changes the next answer
    // without restarting the server.
    let body: unknown = { total_size: 0, limit: 10, offset: 1 };
    let status = 200;
    server = await startScriptedServer((_req, res) =>
      res.writeHead(status, { "content-type": "application/json" }).end(JSON.stringify(body)),
    );
    await buildTestRegistry({ baseUrl: server.baseUrl });
    const controller = find(NotificationController);
    await controller.getNotificationList(true);
    expect(controller.notificationModel).toBeDefined();
    expect(controller.notificationList).toEqual([]);

    body = { total_size: 12, limit: 10, offset: 1, notifications: [{ id: 1, title: "Hi" }] };
    await controller.getNotificationList(true);
    status = 500;
    // Status 500 leaves both model and list untouched, so the one item loaded before is still
    // there.
    await controller.getNotificationList(false, { offset: 2 });
    expect(controller.notificationList.map((n) => n.title)).toEqual(["Hi"]);
  });
});
