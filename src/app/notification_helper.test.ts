/*
 * Runs NotificationHelper against the fake platform and a local scripted server, then checks the
 * notifications shown, the files written, the requests sent and the lines logged. The registry's
 * base URL points at that server, so picture downloads and list refreshes both end up in
 * server.requests. Messages are either handed straight to showNotification or emitted through the
 * fake push port once initialize has subscribed. Server, platform and log lines live in module
 * variables that are replaced before each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import type { FakePlatform } from "#/platform/fake/fake_platform";
import type { PushMessage } from "#/platform/ports";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import {
  myBackgroundMessageHandler,
  NotificationHelper,
  notificationPictureUrl,
} from "./notification_helper";

/**
 * No test decodes the picture; the bytes only have to be the same in the answer and in the written
 * files.
 */
const PNG = Buffer.from("89504e470d0a1a0a", "hex");

let server: Awaited<ReturnType<typeof startScriptedServer>>;
let platform: FakePlatform;
let lines: string[];

beforeEach(async () => {
  // The promo picture succeeds, other storage paths give 404 and the rest gives 500. The refresh
  // calls therefore fail, but they are still recorded, which is all the refresh test needs.
  server = await startScriptedServer((req, res) => {
    if (req.url === "/storage/app/public/notification/promo.png")
      return res.writeHead(200, { "content-type": "image/png" }).end(PNG);
    if (req.url.startsWith("/storage/")) return res.writeHead(404).end();
    res.writeHead(500, { "content-type": "application/json" }).end("{}");
  });
  ({ platform } = await buildTestRegistry({ baseUrl: server.baseUrl }));
  lines = [];
  // Set after the registry is built, so lines logged during that set-up are not collected.
  setLogSink((line) => lines.push(line));
});
afterEach(async () => {
  setLogSink(undefined);
  await server.close();
});

const message = (
  notification: PushMessage["notification"],
  data: Record<string, string> = { type: "transfer" },
): PushMessage => ({ notification, data });
/**
 * A function and not a constant, because platform has no value until beforeEach has run and
 * changes with each test.
 */
const notifications = () => platform.localNotifications;

describe("picture address of a push message", () => {
  // An empty and a missing image both give undefined, so no download is tried for either.
  it.each([
    ["promo.png", "http://wallet.test/storage/app/public/notification/promo.png"],
    ["https://cdn.test/a.png", "https://cdn.test/a.png"],
    ["http://cdn.test/a.png", "http://cdn.test/a.png"],
    ["", undefined],
    [undefined, undefined],
  ])("%s gives %s", (image, address) => {
    expect(notificationPictureUrl(image, "http://wallet.test")).toBe(address);
  });
});

describe("NotificationHelper", () => {
  it("two messages in a row leave one notification: the second replaces the first", async () => {
    await NotificationHelper.showNotification(message({ title: "One", body: "First" }), notifications());
    await NotificationHelper.showNotification(message({ title: "Two", body: "Second" }), notifications());
    // visible is keyed by notification and ends with one entry, while shown keeps both calls, so
    // the second one is shown[1].
    expect([...notifications().visible.values()].map((n) => n.title)).toEqual(["Two"]);
    expect(notifications().shown[1]).toMatchObject({
      id: 0,
      payload: JSON.stringify({ type: "transfer" }),
      channel: { id: "Kelvapay", name: "Kelvapay", importance: "max", sound: "notification" },
      autoCancel: true,
      style: { kind: "bigText", bigText: "Second", contentTitle: "Two" },
    });
  });

  it("a bare picture name is fetched from the server into both files and shown as a big picture", async () => {
    await NotificationHelper.showNotification(
      message({ title: "Promo", body: "New", image: "promo.png" }),
      notifications(),
    );
    const dir = await platform.documents.path();
    expect(notifications().shown[0].style).toEqual({
      kind: "bigPicture",
      picturePath: `${dir}/bigPicture`,
      largeIconPath: `${dir}/largeIcon`,
      contentTitle: "Promo",
      summaryText: "New",
      hideExpandedLargeIcon: true,
    });
    // The same address is fetched once per file, hence two equal files here and two downloads
    // below.
    expect([...platform.documents.files.values()].map((bytes) => Buffer.from(bytes).equals(PNG))).toEqual([
      true,
      true,
    ]);
    // Plain GETs without the wallet's headers.
    const downloads = server.requests.filter((r) => r.url.startsWith("/storage/"));
    expect(downloads).toHaveLength(2);
    expect(downloads[0].headers.authorization).toBeUndefined();
  });

  // The first row fails in the download, which gets a 404; the second fails only in show, after
  // both files are written. Both end in the same catch.
  it.each([
    ["a picture that cannot be downloaded", () => undefined, "gone.png"],
    [
      "a picture notification the device refuses",
      () => (notifications().failWhen = (r) => r.style.kind === "bigPicture"),
      "promo.png",
    ],
  ])("%s falls back to big text with the same texts", async (_name, arrange, image) => {
    // Arranged inside the test, since this test's platform does not exist yet when the table is
    // built.
    arrange();
    await NotificationHelper.showNotification(
      message({ title: "Promo", body: "New", image }),
      notifications(),
    );
    expect(notifications().shown.map((n) => n.style)).toEqual([
      { kind: "bigText", bigText: "New", contentTitle: "Promo" },
    ]);
  });

  // The first row stops at the missing notification part; the second gets as far as the big text
  // style, which needs a body.
  it.each([
    ["no notification part", message(undefined)],
    ["no body and no picture", message({ title: "Only a title" })],
  ])("a message with %s shows nothing", async (_name, pushed) => {
    await NotificationHelper.showNotification(pushed, notifications());
    expect(notifications().shown).toEqual([]);
  });

  // The last column is the number of notifications expected: a foreground message is shown by the
  // app, a tap only logs and refreshes.
  it.each([
    ["a foreground message", (m: PushMessage) => platform.push.emit(m), 1],
    ["a tap that opened the app", (m: PushMessage) => platform.push.emitOpened(m), 0],
  ])(
    "%s refreshes the profile, both request lists, the history, the withdraw requests and the first notification page",
    async (_name, deliver, shownCount) => {
      await NotificationHelper.initialize(notifications());
      expect(notifications().settings?.androidSmallIcon).toBe("notification_icon");
      deliver(message({ title: "Money in", body: "You got 10", titleLocKey: "money_in" }));
      // Cutting off the query and using a set makes paging parameters and repeated calls
      // irrelevant.
      const paths = () => new Set(server.requests.map((r) => r.url.split("?")[0]));
      // The push listeners do not wait for the refresh, so the test polls until six different
      // paths have arrived.
      await expect.poll(() => paths().size).toBe(6);
      expect(paths()).toEqual(
        new Set([
          "/api/v1/customer/get-customer",
          "/api/v1/customer/get-requested-money",
          "/api/v1/customer/get-own-requested-money",
          "/api/v1/customer/transaction-history",
          "/api/v1/customer/withdrawal-requests",
          "/api/v1/customer/get-notification",
        ]),
      );
      await expect.poll(() => notifications().shown.length).toBe(shownCount);
      if (shownCount === 0) expect(lines).toContain("onMessageOpenAppCalled: Money in/You got 10/money_in");
    },
  );

  it("the background handler only logs", async () => {
    await myBackgroundMessageHandler(message({ title: "Later", body: "Hi" }));
    // The missing titleLocKey is written as null.
    expect(lines).toEqual(["onBackground: Later/Hi/null"]);
    expect(server.requests).toEqual([]);
    expect(notifications().shown).toEqual([]);
  });
});
