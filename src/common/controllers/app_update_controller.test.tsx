/*
 * Drives the update notice through the rendered app root: a waiting version is announced on the
 * fake platform, pages, sheets and dialogs are stacked with the navigator, and both the
 * controller's state and the visible text are checked. The offer depends on the entire stack, not
 * just on its top entry. The remaining cases cover the tap, the close button and a reload with
 * nothing waiting.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AppRoot } from "#/app/app_root";
import { AppNavigator } from "#/core/navigator";
import { RouteHelper } from "#/core/route_helper";
import { WebScreen } from "#/features/add_money";
import { tr } from "#/state/tr";
import { renderWithRegistry } from "#/test_kit/registry_kit";
import { AppUpdateController } from "./app_update_controller";

/**
 * One page serves for every route, since the controller judges an entry by its kind and name and
 * not by its content.
 */
const page = () => <p>screen</p>;

/** Opens the home shell, then whatever the case puts above it. */
type Stack = (navigator: AppNavigator) => void;
/**
 * The home shell replaces the stack first, so the steps that follow decide whether the offer is
 * held back.
 */
const above =
  (...steps: ((n: AppNavigator) => unknown)[]): Stack =>
  (n) => {
    void n.offAll(page, RouteHelper.navbar);
    for (const step of steps) step(n);
  };

/**
 * The last column is the expected offer. The scanner case shows why the full stack counts: the
 * confirmation underneath still blocks. The sheet and the dialog block through their kind,
 * whatever their name.
 */
const cases: [string, Stack, boolean][] = [
  ["the home shell", above(), true],
  ["the login screen", (n) => void n.offAll(page, RouteHelper.loginScreen), true],
  ["the history under the home shell", above((n) => n.to(page, RouteHelper.history)), true],
  ["the amount entry", above((n) => n.to(page, RouteHelper.sendMoneyBalanceInput)), false],
  ["the confirmation", above((n) => n.to(page, RouteHelper.sendMoneyConfirmation)), false],
  [
    "the scanner opened over a confirmation",
    above(
      (n) => n.to(page, RouteHelper.sendMoneyConfirmation),
      (n) => n.to(page, "camera_screen"),
    ),
    false,
  ],
  ["the payment page", above((n) => n.to(page, WebScreen.routeName)), false],
  ["a PIN being changed", above((n) => n.to(page, RouteHelper.changePinScreen)), false],
  [
    "the slide to confirm",
    above((n) => n.showBottomSheet(page, { barrierDismissible: false, name: "confirmation_sheet" })),
    false,
  ],
  ["a PIN dialog", above((n) => n.showDialog(page, { name: "confirm_pin" })), false],
];

/**
 * The controller must be watching before the version is announced, because the callback that sets
 * isUpdateWaiting is registered by watch(). The stack is left to the caller, which can then open
 * pages with the version already waiting.
 */
async function waitingVersion() {
  const built = await renderWithRegistry(<AppRoot />);
  const navigator = built.registry.find(AppNavigator);
  const updates = built.registry.find(AppUpdateController);
  updates.watch();
  act(() => built.platform.appUpdates.announceWaitingVersion());
  return { ...built, navigator, updates };
}

/**
 * queryByText gives null for a missing text where getByText would throw, so the same helper serves
 * both outcomes.
 */
const notice = () => screen.queryByText(tr("new_version_ready"));

describe("the offer of a new version", () => {
  it.each(cases)("over %s is shown: %s", async (_name, open, shown) => {
    const { navigator, updates } = await waitingVersion();
    act(() => open(navigator));
    expect(updates.isOfferShown).toBe(shown);
    // The controller does not call update() on navigation; the notice on screen has to follow the
    // navigator's changes by itself.
    expect(notice() !== null).toBe(shown);
  });

  it("waits until a transfer has been left, and reloads only on the tap", async () => {
    const { navigator, updates, platform } = await waitingVersion();
    act(() => {
      void navigator.offAll(page, RouteHelper.navbar);
      void navigator.to(page, RouteHelper.sendMoneyBalanceInput);
      void navigator.to(page, RouteHelper.sendMoneyConfirmation);
      void navigator.showBottomSheet(page, { barrierDismissible: false, name: "confirmation_sheet" });
    });
    expect(notice()).toBeNull();

    // Three entries lie above the home shell. The first back closes the sheet and the second the
    // confirmation, which leaves the amount entry still blocking; the third uncovers the shell.
    act(() => navigator.back());
    act(() => navigator.back());
    expect(notice()).toBeNull();
    act(() => navigator.back());
    expect(await screen.findByText(tr("new_version_ready"))).toBeTruthy();
    expect(platform.appUpdates.applied).toBe(0);

    fireEvent.click(screen.getByRole("button", { name: tr("new_version_update") }));
    await waitFor(() => expect(platform.appUpdates.applied).toBe(1));
    expect(notice()).toBeNull();
    // reload() sets this flag before it calls applyUpdate and does not reset it, so the notice
    // stays hidden and a second tap would return early.
    expect(updates.isApplying).toBe(true);
  });

  it("put away, stays away while the app runs, and nothing reloads", async () => {
    const { navigator, platform } = await waitingVersion();
    act(() => void navigator.offAll(page, RouteHelper.navbar));
    fireEvent.click(await screen.findByRole("button", { name: tr("close") }));
    expect(notice()).toBeNull();
    // The history alone would allow the offer, as the table above shows, so its absence here comes
    // from the dismissal.
    act(() => void navigator.to(page, RouteHelper.history));
    // A repeated announcement sets isUpdateWaiting again but leaves isDismissed as it was.
    act(() => platform.appUpdates.announceWaitingVersion());
    expect(notice()).toBeNull();
    expect(platform.appUpdates.applied).toBe(0);
  });

  it("is not shown before a version waits, and a reload asked for then does nothing", async () => {
    const built = await renderWithRegistry(<AppRoot />);
    const updates = built.registry.find(AppUpdateController);
    updates.watch();
    act(() => void built.registry.find(AppNavigator).offAll(page, RouteHelper.navbar));
    expect(notice()).toBeNull();
    // The home shell allows the offer, so the missing version is what makes reload() return before
    // applyUpdate.
    await updates.reload();
    expect(built.platform.appUpdates.applied).toBe(0);
  });
});
