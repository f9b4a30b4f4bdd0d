/*
 * Checks that unread marks follow the customer and not the device. Two customers sign in by turns
 * on one registry, with the same two messages served to both, and the test compares the marked
 * rows and the tab's badge after each step. The notification screen and a bottom-bar tab are
 * rendered side by side, so both must react to the same controller.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { useController } from "#/core/use_controller";
import { tr } from "#/state/tr";
import { makeConfig } from "#/test_kit/config_fixture";
import { startListServer } from "#/test_kit/list_server";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { UserShortDataModel } from "#/features/auth/domain/models/user_short_data_model";
import { BottomItemWidget } from "#/features/home/widgets/bottom_item_widget";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { NotificationController } from "#/features/notification/controllers/notification_controller";
import { NotificationScreen } from "./notification_screen";

const NOTIFICATIONS = "/api/v1/customer/get-notification";
/**
 * The ids are what the read marks store, so they must differ; the titles are what the tests look
 * for.
 */
const page = {
  total_size: 2,
  limit: 10,
  offset: 1,
  notifications: [
    { id: 1, title: "Eid bonus", description: "Enjoy", created_at: "2024-03-01T10:00:00Z" },
    { id: 2, title: "New fees", description: "From May", created_at: "2024-03-02T10:00:00Z" },
  ],
};
/**
 * The two customers differ in the last digit of the phone number. Marks are stored under country
 * code and phone reduced to digits, so that one digit is enough to keep them apart.
 */
const amina = new UserShortDataModel("Amina Rahman", "+880", "1711000001");
const badal = new UserShortDataModel("Badal Karim", "+880", "1711000002");

let server: Awaited<ReturnType<typeof startListServer>>;
beforeEach(async () => {
  setLogSink(undefined);
  server = await startListServer({ [NOTIFICATIONS]: { status: 200, body: page } });
  await buildTestRegistry({ baseUrl: server.baseUrl });
  find(SplashController).configModel = makeConfig();
});
afterEach(() => server.close());

const rows = () => screen.getAllByTestId("notification-row");
/**
 * A read row has no data-unread attribute at all. The row's text runs title, description and time
 * together, so the pattern picks out just the title.
 */
const unreadTitles = () =>
  rows()
    .filter((row) => row.dataset["unread"] === "true")
    .map((row) => row.textContent?.match(/Eid bonus|New fees/)?.[0]);

/**
 * The user is set before the load, because the controller looks up the marks by the current user's
 * number while the rows render. The reload drops pages held from before.
 */
async function signInAndLoad(user: UserShortDataModel) {
  await find(AuthController).setUserData(user);
  await act(() => find(NotificationController).getNotificationList(true));
}

describe("unread notifications", () => {
  it("are marked until opened, with their time, and the marks are each customer's own on this device", async () => {
    render(
      <>
        <NavigatorHost />
        <NotificationTab />
      </>,
    );
    act(() => void find(AppNavigator).offAll(() => <NotificationScreen />, "/notification"));
    await signInAndLoad(amina);
    expect(unreadTitles()).toEqual(["Eid bonus", "New fees"]);
    expect(within(rows()[0]).getByRole("img", { name: tr("unread") })).toBeTruthy();
    // A message from 2024 is shown with the date pattern, not in relative words; hour and minute
    // are left open.
    expect(rows()[0].querySelector("time")?.textContent).toMatch(/\d{1,2}:\d{2} [AP]M \| 1-Mar-2024/);
    expect(tabBadge()).toBe("2");

    fireEvent.click(screen.getByText("Eid bonus"));
    expect(await screen.findByRole("dialog")).toBeTruthy();
    // Opening the message stored id 1 and sent an update, so row and badge change without another
    // load.
    expect(unreadTitles()).toEqual(["New fees"]);
    expect(tabBadge()).toBe("1");

    // Another customer on the device starts with every message unread.
    act(() => find(NotificationController).clearCustomerState());
    await signInAndLoad(badal);
    expect(unreadTitles()).toEqual(["Eid bonus", "New fees"]);

    // The first one, back again, still has her message read.
    act(() => find(NotificationController).clearCustomerState());
    // Clearing dropped only the marks in memory; the stored list with id 1 is read back once her
    // number is current again.
    await signInAndLoad(amina);
    expect(unreadTitles()).toEqual(["New fees"]);
  });
});

/** The notification tab of the bottom bar, with the controller's unread count as its badge. */
function NotificationTab() {
  const controller = useController(NotificationController);
  return (
    <BottomItemWidget
      selectedIcon="assets/image/Notification_bold.png"
      icon="assets/image/Notification.png"
      label={tr("notification")}
      index={2}
      onTap={() => {}}
      badge={controller.unreadCount}
    />
  );
}

function tabBadge(): string | undefined {
  // Matched by its beginning only, so a count following the label in the button's name does no
  // harm.
  const tab = screen.getByRole("button", { name: new RegExp(`^${tr("notification")}`) });
  // Gives undefined when the tab shows no badge.
  return within(tab).queryByTestId("count-badge")?.firstElementChild?.textContent ?? undefined;
}
