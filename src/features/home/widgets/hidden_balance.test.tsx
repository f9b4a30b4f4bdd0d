/*
 * Renders the real home and profile screens over a test registry to pin down when the balance is
 * hidden. renderHome seeds the stored setting, the layout number and a held profile; the cases
 * then read the balance slots by test id, tap them and move the clock. The last two groups follow
 * the setting itself, through clearing of the stored data and through the profile screen's switch
 * into a second registry built from what the first one stored.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#/core/log";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { makeConfig } from "#/test_kit/config_fixture";
import { holdEmptyHomeLists } from "#/test_kit/home_lists_fixture";
import { makeProfile } from "#/test_kit/profile_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import {
  BALANCE_SHOWN_MS,
  BalancePrivacyController,
} from "#/features/setting/controllers/balance_privacy_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { ProfileScreen } from "#/features/setting/screens/profile_screen";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { HomeScreen } from "#/features/home/screens/home_screen";

beforeAll(() => setLogSink(undefined));
// The case that reveals a balance installs fake timers; left in place they would stall timeouts in
// the cases after it.
afterEach(() => vi.useRealTimers());

const FIGURE = "৳1250.5";
/**
 * A function, so that tr runs inside a test, after renderHome has built the registry. The held
 * pending balance of 200 has to read 200.0 here.
 */
const pending = () => `(${tr("sent")} ৳200.0 ${tr("withdraw_req")})`;

/** The home screen of a layout over a held profile, with the stored setting given. */
async function renderHome(userAppTheme: number | undefined, stored: Record<string, string> = {}) {
  // Has to come first: the find calls below write into the controllers of the registry built here.
  const built = await buildTestRegistry({ preferences: stored });
  find(SplashController).configModel = makeConfig({ user_app_theme: userAppTheme });
  // Held before the render, so the slots have a figure from the start and no case waits for a
  // fetch.
  find(ProfileController).profile = makeProfile({ balance: 1250.5, pending_balance: 200 });
  holdEmptyHomeLists();
  render(<HomeScreen />);
  return built;
}

// Layout 1 shows the balance in its card (the app bar shows it too without a layout number);
// the others show it in the app bar.
const layouts = [
  { userAppTheme: undefined, slots: ["balance-card-amount", "app-bar-balance"] },
  { userAppTheme: 1, slots: ["balance-card-amount"] },
  { userAppTheme: 2, slots: ["app-bar-balance"] },
  { userAppTheme: 3, slots: ["app-bar-balance"] },
];

describe("hiding the home balance", () => {
  it.each(layouts)(
    "is off by default: layout $userAppTheme shows the figure",
    async ({ userAppTheme, slots }) => {
      await renderHome(userAppTheme);
      for (const slot of slots) expect(screen.getByTestId(slot).textContent).toBe(FIGURE);
      expect(screen.queryByText(tr("tap_for_balance"))).toBeNull();
    },
  );

  it.each(layouts)(
    "when on, layout $userAppTheme hides every balance until tapped, then hides it again",
    async ({ userAppTheme, slots }) => {
      await renderHome(userAppTheme, { hide_balance: "true" });
      for (const slot of slots) {
        expect(screen.getByTestId(slot).textContent).toBe(tr("tap_for_balance"));
        // The concealed slot is itself the button, so the click below can go straight to the
        // element with the test id.
        expect(screen.getByTestId(slot).tagName).toBe("BUTTON");
      }
      expect(screen.queryByText(pending())).toBeNull();

      // Installed after the render, which awaits real work, but before the tap, so that the
      // timeout started by the reveal is the fake one.
      vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
      fireEvent.click(screen.getByTestId(slots[0]));
      expect(screen.getByTestId(slots[0]).textContent).toBe(FIGURE);
      // getByText throws on two matches, so this also proves that one tap brings back a single
      // pending line, even where two slots exist.
      expect(screen.getByText(pending())).toBeTruthy();
      // Each slot is revealed by its own tap.
      for (const other of slots.slice(1)) {
        expect(screen.getByTestId(other).textContent).toBe(tr("tap_for_balance"));
      }

      // Advances by exactly the time the reveal hook waits; act flushes the state change before
      // the slot is read again.
      act(() => vi.advanceTimersByTime(BALANCE_SHOWN_MS));
      expect(screen.getByTestId(slots[0]).textContent).toBe(tr("tap_for_balance"));
      expect(screen.queryByText(pending())).toBeNull();
    },
  );

  it("turning the setting off shows the figure at once", async () => {
    await renderHome(1, { hide_balance: "true" });
    // No tap is needed: concealed is hideBalance && !revealed, so a false setting uncovers the
    // figure whatever the reveal state is.
    act(() => find(BalancePrivacyController).setHideBalance(false));
    expect(screen.getByTestId("balance-card-amount").textContent).toBe(FIGURE);
  });
});

describe("hiding the home balance after the device's data is cleared", () => {
  it("goes back to showing the figure, as the cleared store says", async () => {
    const { platform } = await renderHome(1, { hide_balance: "true" });
    expect(screen.getByTestId("balance-card-amount").textContent).toBe(tr("tap_for_balance"));
    // The first screen has to go before the second render, or getByTestId would find two cards and
    // throw.
    cleanup();

    // "Log Out & Clear Data" and account removal wipe the stored preferences.
    await find(SplashController).removeSharedData();
    expect(platform.preferences.data["hide_balance"]).toBeUndefined();
    // The controller keeps its own copy of the setting, so wiping the store alone would leave the
    // balance hidden until the next start.
    expect(find(BalancePrivacyController).hideBalance).toBe(false);
    render(<HomeScreen />);
    expect(screen.getByTestId("balance-card-amount").textContent).toBe(FIGURE);
  });
});

describe("the hide-balance switch of the profile screen", () => {
  it("is off by default, turns on with a tap and is remembered on the device", async () => {
    const { platform } = await buildTestRegistry();
    find(SplashController).configModel = makeConfig({});
    find(ProfileController).profile = makeProfile({});
    const { unmount } = render(<ProfileScreen />);
    const toggle = screen.getByRole("switch", { name: tr("hide_balance_on_home") });
    expect(toggle.getAttribute("aria-checked")).toBe("false");

    fireEvent.click(toggle);
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    expect(find(BalancePrivacyController).hideBalance).toBe(true);
    unmount();

    // The next run starts from what this one stored.
    await buildTestRegistry({ preferences: { ...platform.preferences.data } });
    // The second build was handed a copy of the stored data, so true here shows that the tap
    // reached the device's store and not just the first controller's field.
    expect(find(BalancePrivacyController).hideBalance).toBe(true);
  });
});
