/*
 * Follows the notification screen from placeholder to retry to loaded list. Each test starts with
 * a server that answers 500 and with the screen already open, then drives the controller and the
 * retry button.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { makeConfig } from "#/test_kit/config_fixture";
import { startListServer } from "#/test_kit/list_server";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { NotificationController } from "#/features/notification/controllers/notification_controller";
import { NotificationScreen } from "./notification_screen";

const NOTIFICATIONS = "/api/v1/customer/get-notification";
const page = {
  total_size: 1,
  limit: 10,
  offset: 1,
  notifications: [{ id: 1, title: "Eid bonus", description: "Enjoy" }],
};

let server: Awaited<ReturnType<typeof startListServer>>;
beforeEach(async () => {
  setLogSink(undefined);
  server = await startListServer({ [NOTIFICATIONS]: { status: 500, body: { message: "down" } } });
  await buildTestRegistry({ baseUrl: server.baseUrl });
  find(SplashController).configModel = makeConfig();
  render(<NavigatorHost />);
  act(() => void find(AppNavigator).to(() => <NotificationScreen />, "/notification"));
});
afterEach(() => server.close());

/**
 * Looked up with a query that gives null when nothing matches, so its absence can be checked too.
 */
const placeholder = () => screen.queryByRole("status", { name: tr("loading") });

describe("the notification tab", () => {
  it("shows its placeholder while the first page loads, and a retry when it fails", async () => {
    // Holds back the answer, so the loading state lasts long enough to be seen.
    const release = server.hold(NOTIFICATIONS);
    let load: Promise<void> | undefined;
    // The promise is kept rather than awaited, since it cannot settle before the release below.
    act(() => void (load = find(NotificationController).getNotificationList(false)));
    expect(placeholder()).not.toBeNull();
    release();
    await act(() => load!);
    expect((await screen.findByText(tr("list_could_not_be_loaded"))).getAttribute("role")).toBe("alert");
    expect(placeholder()).toBeNull();

    server.answer(NOTIFICATIONS, 200, page);
    fireEvent.click(screen.getByRole("button", { name: tr("retry") }));
    expect(await screen.findByText("Eid bonus")).toBeTruthy();
    // One failed load and one retry: opening the screen sends no request of its own.
    expect(server.count(NOTIFICATIONS)).toBe(2);
  });
});
