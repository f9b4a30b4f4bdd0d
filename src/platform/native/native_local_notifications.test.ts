/*
 * Runs the notification adapter against a mocked Capacitor plugin and checks what reaches it: the
 * channel settings, the scheduled notification, and the payload handed back after a tap. The
 * plugin's methods are spies, while its listeners go to a fake event source that a test fires by
 * hand. Spies and event source are shared by the tests, so both are reset before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { LocalNotifications } from "@capacitor/local-notifications";
import type { LocalNotificationRequest } from "#/platform/ports";
import { FakePluginEvents } from "#/test_kit/fake_plugin_events";
import { NativeLocalNotifications } from "./native_local_notifications";

/**
 * vi.mock runs ahead of the imports, so the holder its factory uses must be hoisted too. It starts
 * out undefined because FakePluginEvents is not imported yet at that point.
 */
const events = vi.hoisted(() => ({ current: undefined as unknown as FakePluginEvents }));

vi.mock("@capacitor/local-notifications", () => ({
  LocalNotifications: {
    // Looks up `events.current` at call time, so a listener lands in the event source of the
    // running test.
    addListener: (event: string, handler: never) => events.current.addListener(event, handler),
    createChannel: vi.fn(async () => undefined),
    schedule: vi.fn(async () => ({ notifications: [] })),
  },
}));

const channel = {
  id: "Kelvapay",
  name: "Kelvapay",
  importance: "max",
  sound: "notification",
  vibration: true,
} as const;

function request(style: LocalNotificationRequest["style"]): LocalNotificationRequest {
  return {
    id: 0,
    title: "t",
    body: "b",
    payload: '{"type":"money"}',
    channel,
    priority: "max",
    autoCancel: true,
    style,
  };
}

const bigText = request({
  kind: "bigText",
  bigText: "You got <b>500</b><br>from Amina",
  contentTitle: "Money <i>in</i>",
});
const bigPicture = request({
  kind: "bigPicture",
  picturePath: "/files/bigPicture",
  largeIconPath: "/files/largeIcon",
  contentTitle: "Offer",
  summaryText: "Cash back <b>5%</b>",
  hideExpandedLargeIcon: true,
});

describe("NativeLocalNotifications", () => {
  beforeEach(() => {
    // Forgets recorded calls but keeps the factory's implementations, so createChannel and
    // schedule still resolve.
    vi.clearAllMocks();
    events.current = new FakePluginEvents();
  });

  it("creates the channel once, at maximum importance with the app's sound and vibration", async () => {
    const notifications = new NativeLocalNotifications();
    await notifications.show(bigText);
    // The second show finds the channel id in the adapter's map and awaits the stored promise
    // instead of calling createChannel again.
    await notifications.show(bigText);
    expect(LocalNotifications.createChannel).toHaveBeenCalledTimes(1);
    expect(LocalNotifications.createChannel).toHaveBeenCalledWith({
      id: "Kelvapay",
      name: "Kelvapay",
      importance: 5,
      sound: "notification.wav",
      vibration: true,
      visibility: 1,
    });
  });

  it("tries the channel again after it could not be made", async () => {
    // Fails a single call; the next one falls back to the resolving mock of the factory.
    vi.mocked(LocalNotifications.createChannel).mockRejectedValueOnce(new Error("no notification service"));
    const notifications = new NativeLocalNotifications();
    await expect(notifications.show(bigText)).rejects.toThrow("no notification service");
    await notifications.show(bigText);
    // Two channel attempts but one schedule: show awaits the channel first, so the failed call
    // never got as far as scheduling.
    expect(LocalNotifications.createChannel).toHaveBeenCalledTimes(2);
    expect(LocalNotifications.schedule).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["big text", bigText, "Money in", "You got 500\nfrom Amina"],
    // The plugin has no picture style: the summary is the text.
    ["big picture", bigPicture, "Offer", "Cash back 5%"],
  ])("shows a %s notification with its texts, small icon and payload", async (_kind, shown, title, body) => {
    const notifications = new NativeLocalNotifications();
    // Has to come before show, which takes the small icon from what initialize stored.
    await notifications.initialize({ androidSmallIcon: "notification_icon", onTap: () => undefined });
    await notifications.show(shown);
    expect(LocalNotifications.schedule).toHaveBeenCalledWith({
      notifications: [
        {
          id: 0,
          title,
          body,
          largeBody: body,
          channelId: "Kelvapay",
          smallIcon: "notification_icon",
          sound: "notification.wav",
          autoCancel: true,
          extra: { payload: '{"type":"money"}' },
        },
      ],
    });
  });

  it("hands the payload of a tapped notification to the tap handler", async () => {
    const onTap = vi.fn();
    await new NativeLocalNotifications().initialize({ androidSmallIcon: "notification_icon", onTap });
    events.current.emit("localNotificationActionPerformed", {
      actionId: "tap",
      notification: { extra: { payload: "{}" } },
    });
    // Without an extra object there is no payload to read, yet the tap still reaches the handler,
    // with undefined.
    events.current.emit("localNotificationActionPerformed", {
      actionId: "tap",
      notification: { extra: null },
    });
    expect(onTap.mock.calls).toEqual([["{}"], [undefined]]);
  });
});
