/*
 * Drives the push adapter with mocked app and Firebase Messaging plugins and checks how messages
 * are converted and where they are delivered. Tests emit plugin events by hand and read the arrays
 * that the registered handlers fill. Whether a message goes to the foreground listeners or the
 * background handler depends on the app state, which comes first from getState and then from
 * appStateChange events.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { App } from "@capacitor/app";
import { FirebaseMessaging } from "@capacitor-firebase/messaging";
import type { PushMessage } from "#/platform/ports";
import { FakePluginEvents } from "#/test_kit/fake_plugin_events";
import { NativePush, toPushMessage } from "./native_push";

/**
 * Two separate sources, because app state changes and messages come from different plugins. Both
 * are replaced before each test, and the mocks look them up only when a listener is added.
 */
const events = vi.hoisted(() => ({
  app: undefined as unknown as FakePluginEvents,
  fcm: undefined as unknown as FakePluginEvents,
}));

vi.mock("@capacitor/app", () => ({
  App: {
    addListener: (event: string, handler: never) => events.app.addListener(event, handler),
    getState: vi.fn(async () => ({ isActive: true })),
  },
}));
vi.mock("@capacitor-firebase/messaging", () => ({
  FirebaseMessaging: {
    addListener: (event: string, handler: never) => events.fcm.addListener(event, handler),
    getToken: vi.fn(async () => ({ token: "fcm-token" })),
    subscribeToTopic: vi.fn(async () => undefined),
  },
}));

/**
 * The amount is a number here on purpose: the converted message is expected to carry it as the
 * string "500", since data values arrive at the port as text.
 */
const paid = { id: "m1", title: "Money in", body: "You got 500", data: { type: "money", amount: 500 } };

/**
 * Registers the three handlers before initialize, so they are in place for the first event. The
 * returned arrays are live and keep filling as a test emits.
 */
async function started() {
  const push = new NativePush();
  const foreground: PushMessage[] = [];
  const opened: PushMessage[] = [];
  const background: PushMessage[] = [];
  push.onMessage((m) => foreground.push(m));
  push.onMessageOpenedApp((m) => opened.push(m));
  push.onBackgroundMessage(async (m) => void background.push(m));
  await push.initialize();
  return { push, foreground, opened, background };
}

describe("NativePush", () => {
  beforeEach(() => {
    vi.clearAllMocks();
    events.app = new FakePluginEvents();
    events.fcm = new FakePluginEvents();
  });

  it.each([
    [
      "a notification message",
      paid,
      { notification: { title: "Money in", body: "You got 500" }, data: { type: "money", amount: "500" } },
    ],
    ["a data message", { data: { type: "sync" } }, { data: { type: "sync" } }],
    ["a message without data", { title: "Hi" }, { notification: { title: "Hi", body: undefined }, data: {} }],
  ])("reads %s into the port's message", (_case, notification, message) => {
    // toEqual treats a property that is undefined like a missing one, so these cases do not tell
    // an absent notification from an undefined one.
    expect(toPushMessage(notification)).toEqual(message);
  });

  it("gives the registration token and subscribes to topics", async () => {
    const push = new NativePush();
    expect(await push.getToken()).toBe("fcm-token");
    await push.subscribeToTopic("customers");
    expect(FirebaseMessaging.subscribeToTopic).toHaveBeenCalledWith({ topic: "customers" });
  });

  it("has no token when Firebase is not set up (no google-services.json)", async () => {
    // Rejects one call only. The error must pass through getToken to the caller rather than be
    // turned into a missing token.
    vi.mocked(FirebaseMessaging.getToken).mockRejectedValueOnce(
      new Error("Default FirebaseApp is not initialized"),
    );
    await expect(new NativePush().getToken()).rejects.toThrow("FirebaseApp");
    vi.mocked(FirebaseMessaging.getToken).mockResolvedValueOnce({ token: "" });
    expect(await new NativePush().getToken()).toBeUndefined();
  });

  it("hands messages to the foreground listeners while the app is in front, else to the background handler", async () => {
    const { foreground, background } = await started();
    // getState answered active, so the first message goes to the foreground. The one sent between
    // the two state changes goes to the background handler alone, and the third is heard in front
    // again.
    events.fcm.emit("notificationReceived", { notification: paid });
    events.app.emit("appStateChange", { isActive: false });
    events.fcm.emit("notificationReceived", { notification: { data: { type: "sync" } } });
    events.app.emit("appStateChange", { isActive: true });
    events.fcm.emit("notificationReceived", { notification: { title: "Again", body: "b" } });

    expect(foreground.map((m) => m.notification?.title)).toEqual(["Money in", "Again"]);
    expect(background).toEqual([{ data: { type: "sync" } }]);
  });

  it("starts in the background when the app was started behind the screen", async () => {
    // Has to be queued before started(), so that the adapter's first look at the app state finds
    // it inactive. No appStateChange follows, so the counts are 0 in front and 1 behind.
    vi.mocked(App.getState).mockResolvedValueOnce({ isActive: false });
    const { foreground, background } = await started();
    events.fcm.emit("notificationReceived", { notification: paid });
    expect([foreground.length, background.length]).toEqual([0, 1]);
  });

  it("reports a tapped notification as an opened-app message, and no initial message", async () => {
    const { push, opened, foreground } = await started();
    // The tapped notification has neither title nor body, so the opened message holds its data
    // only.
    events.fcm.emit("notificationActionPerformed", {
      actionId: "tap",
      notification: { id: "m1", data: { type: "money" } },
    });
    expect(opened).toEqual([{ data: { type: "money" } }]);
    expect(foreground).toEqual([]);
    // The tap is delivered once, through the opened-app listener; code that handles both ways
    // would otherwise act on it twice.
    expect(await push.getInitialMessage()).toBeUndefined();
  });

  it("subscribes to the plugin once however often it is initialised, and listeners can leave", async () => {
    const push = new NativePush();
    const heard: PushMessage[] = [];
    const leave = push.onMessage((m) => heard.push(m));
    await push.initialize();
    await push.initialize();
    // A second plugin listener would deliver each message twice.
    expect(events.fcm.listening("notificationReceived")).toBe(1);
    // Calling the function that onMessage returned removes the handler, so the message emitted
    // next leaves `heard` empty.
    leave();
    events.fcm.emit("notificationReceived", { notification: paid });
    expect(heard).toEqual([]);
  });
});
