/*
 * Renders the home screen over prepared controllers and checks which parts appear, how the buttons
 * behave and what is requested. Most suites go through renderHome, which puts a configuration and
 * a profile in place first, so the outcome depends on those values. The loading suite instead uses
 * a server that leaves every request open, so the requests can be examined while the screen is
 * still waiting. The last suite hides and shows the screen inside KeptTab and watches for layout
 * reads.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { makeConfig, configJson } from "#/test_kit/config_fixture";
import { makeProfile } from "#/test_kit/profile_fixture";
import { holdEmptyHomeLists } from "#/test_kit/home_lists_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { RequestedMoney } from "#/features/requested_money/domain/models/requested_money_model";
import { HomeScreen } from "./home_screen";
import { patience } from "#/test_kit/patience";
import { watchLayoutReads } from "#/test_kit/layout_reads";
import { KeptTab } from "#/features/home/widgets/kept_tab";

setLogSink(undefined);

const allOn = configJson().system_feature as Record<string, number>;
/**
 * Gives every feature key of the fixture a value: `features({ send_money_status: 1 })` sets that
 * one to 1 and the others to 0. Only the fixture's keys are walked, so a name it does not contain
 * is dropped.
 */
const features = (on: Partial<Record<string, number>>) => ({
  system_feature: Object.fromEntries(Object.keys(allOn).map((k) => [k, on[k] ?? 0])),
});

/** The home screen over a held profile (so opening it sends nothing) and the given configuration. */
async function renderHome(config: Record<string, unknown>) {
  await buildTestRegistry();
  // The controllers must be filled before the render, because the screen calls
  // `loadHomeData(false)` when shown and that fetches whatever they lack.
  find(SplashController).configModel = makeConfig(config);
  find(ProfileController).profile = makeProfile({ balance: 1250.5, pending_balance: 200 });
  holdEmptyHomeLists();
  return render(<HomeScreen />);
}

describe("home layout choice", () => {
  // Value 1 and the fallback share the body ThemeOneWidget and differ only in the app bar, which
  // is why the block has a column of its own.
  it.each([
    { userAppTheme: undefined, layout: "ThemeOneWidget", block: "balance" },
    { userAppTheme: "abc", layout: "ThemeOneWidget", block: "balance" },
    { userAppTheme: 1, layout: "ThemeOneWidget", block: "greeting" },
    { userAppTheme: 2, layout: "ThemeTwoWidget", block: "balance" },
    { userAppTheme: 3, layout: "ThemeThreeWidget", block: "balance" },
    { userAppTheme: 4, layout: "ThemeOneWidget", block: "balance" },
  ])(
    "user_app_theme $userAppTheme shows $layout with the $block block",
    async ({ userAppTheme, layout, block }) => {
      await renderHome({ user_app_theme: userAppTheme });
      expect(screen.getByTestId(layout)).toBeTruthy();
      const appBar = within(screen.getByTestId("home-app-bar"));
      // Comparing presence with the expected block checks both ways: the block that was not chosen
      // must be missing.
      expect(appBar.queryByText(`${tr("hi")} Amina Rahman`) !== null).toBe(block === "greeting");
      expect(appBar.queryByTestId("app-bar-balance") !== null).toBe(block === "balance");
      if (block === "balance") {
        // Both amounts come from renderHome: the balance 1250.5, and the pending 200 written with
        // one decimal.
        expect(appBar.getByTestId("app-bar-balance").textContent).toBe("৳1250.5");
        expect(appBar.getByText(`(${tr("sent")} ৳200.0 ${tr("withdraw_req")})`)).toBeTruthy();
      }
    },
  );
});

describe("home layout buttons follow the feature switches", () => {
  // Reads the text of each span whose class contains `title`, in document order, so the tests
  // below check the order of the buttons as well as their presence.
  const titles = () =>
    screen
      .queryAllByText((_, el) => el?.tagName === "SPAN" && el.className.includes("title"))
      .map((e) => e.textContent);

  // With only money requests on, layout 1 expects a second button, `requests`, that the other two
  // do not have. The last row names add money before cash out yet expects cash out first, so the
  // order does not follow the row's switches.
  it.each([
    { theme: 1, on: {}, shown: [] },
    { theme: 2, on: {}, shown: [] },
    { theme: 3, on: {}, shown: [] },
    { theme: 1, on: { send_money_request_status: 1 }, shown: ["request_money", "requests"] },
    { theme: 2, on: { send_money_request_status: 1 }, shown: ["request_money"] },
    { theme: 3, on: { send_money_request_status: 1 }, shown: ["request_money"] },
    {
      theme: 2,
      on: { send_money_status: 1, cash_out_status: 1, add_money_status: 1 },
      shown: ["send_money", "cash_out", "add_money"],
    },
    { theme: 3, on: { add_money_status: 1, cash_out_status: 1 }, shown: ["cash_out", "add_money"] },
  ] as const)("layout $theme with $on shows $shown", async ({ theme, on, shown }) => {
    await renderHome({ user_app_theme: theme, ...features(on) });
    expect(titles()).toEqual(shown.map((key) => tr(key)));
  });

  it("breaks layout 1's send and cash-out titles at every blank but keeps layout 2's on one line", async () => {
    await renderHome({ user_app_theme: 1 });
    // Compares textContent, since getByText collapses whitespace by default and could not tell a
    // line break from a blank. A title `a b` is expected as `a\nb`.
    expect(titles().slice(0, 2)).toEqual([
      tr("send_money").replace(/ /g, "\n"),
      tr("cash_out").replace(/ /g, "\n"),
    ]);
    expect(screen.getByText(tr("add_money"))).toBeTruthy();
  });

  it("layout 1 without add money has no add-money box; layout 3 keeps an empty place for send money", async () => {
    const one = await renderHome({ user_app_theme: 1, ...features({}) });
    expect(screen.queryByText(tr("add_money"))).toBeNull();
    expect(screen.getByText(tr("your_balance"))).toBeTruthy();
    // Removed before the second render, or the queries on the shared document could find parts of
    // both homes.
    one.unmount();
    await renderHome({ user_app_theme: 3, ...features({}) });
    // Matches on part of the class name, as CSS modules may add to it. With every switch off, the
    // one child left is the place kept for send money.
    const row = screen.getByTestId("ThemeThreeWidget").querySelector("[class*=cardRow]");
    expect(row?.children).toHaveLength(1);
  });

  it("shows the withdraw button only while withdraw requests are switched on, the QR button last", async () => {
    const on = await renderHome({});
    // A function, so that each render's own button is looked up; the group is the element directly
    // around the QR button.
    const rightGroup = () => screen.getByRole("button", { name: tr("my_qr_code") }).parentElement!;
    // getAllByRole returns document order, so comparing the whole array also proves that the QR
    // button comes last.
    expect(
      within(rightGroup())
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual([tr("withdraw_request"), tr("my_qr_code")]);
    on.unmount();
    await renderHome(features({ send_money_status: 1 }));
    expect(
      within(rightGroup())
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual([tr("my_qr_code")]);
  });
});

describe("home operation buttons", () => {
  // A title broken at its blanks still names the button.
  const named = (key: string) => new RegExp(`^${tr(key).replace(/ /g, "\\s+")}$`);

  it.each([
    { theme: 1, key: "send_money" },
    { theme: 1, key: "add_money" },
    { theme: 1, key: "withdraw_request" },
    { theme: 2, key: "cash_out" },
    { theme: 3, key: "request_money" },
  ])(
    "layout $theme: a double tap on $key opens one screen, and the button is free again once it is left",
    async ({ theme, key }) => {
      await renderHome({ user_app_theme: theme });
      const navigator = find(AppNavigator);
      // Leaves the navigator with one known entry, so an opened screen brings the count to two.
      act(() => void navigator.offAll(() => null, "home"));
      const target = screen.getByRole("button", { name: named(key) }) as HTMLButtonElement;
      fireEvent.click(target);
      // Sent straight after the first click with nothing awaited in between; a second screen would
      // make three entries.
      fireEvent.click(target);
      expect(navigator.entries.map((e) => e.name)).toHaveLength(2);
      act(() => navigator.pop());
      // The button may be freed a little after the pop, so this is awaited and not checked at
      // once.
      await vi.waitFor(() => expect(target.disabled).toBe(false), { timeout: 10_000 });
      // A click that works again takes the count from one, after the pop, back to two.
      fireEvent.click(target);
      expect(navigator.entries).toHaveLength(2);
    },
  );
});

describe("home data loading", () => {
  let server: Awaited<ReturnType<typeof startScriptedServer>> | undefined;
  // The test closes the server itself at its end, so this can be a second close; it matters when
  // an assertion fails earlier and requests are still held open.
  afterEach(async () => {
    await server?.close();
    server = undefined;
  });

  it("paints before any answer, and a pull-down starts the configuration and every home load together", async () => {
    // The server holds every request: nothing is answered while the test looks.
    server = await startScriptedServer(() => {});
    await buildTestRegistry({ baseUrl: server.baseUrl });
    // Only the configuration is filled in, so the profile and the lists are missing and each of
    // their loads goes to the server.
    find(SplashController).configModel = makeConfig({ user_app_theme: 1 });
    // Installed before the render, since the home's load calls it at once. The check sends no
    // request, so the server's list could not show it.
    const biometricCheck = vi.spyOn(find(AuthController), "checkBiometricWithPin");
    render(<HomeScreen />);
    expect(biometricCheck).toHaveBeenCalledTimes(1);

    // First paint: the app bar's placeholders while the profile is on its way.
    expect(screen.getByText(tr("hi_user"))).toBeTruthy();
    // While the profile is missing, the card must be marked busy and show no currency sign, so
    // that no amount is mistaken for a real balance.
    const balance = screen.getByTestId("balance-card-amount");
    expect(balance.getAttribute("aria-busy")).toBe("true");
    expect(balance.textContent).not.toContain("৳");
    const fanOut = [
      "/api/v1/customer/get-banner",
      "/api/v1/customer/get-customer",
      "/api/v1/customer/get-notification?limit=10&offset=1",
      "/api/v1/customer/get-own-requested-money",
      "/api/v1/customer/get-purpose",
      "/api/v1/customer/get-requested-money",
      "/api/v1/customer/linked-website",
      "/api/v1/customer/transaction-history?limit=1000&offset=1",
      "/api/v1/customer/withdrawal-methods",
      "/api/v1/customer/withdrawal-requests",
    ];
    // The loads run side by side and may arrive in any order, so the URLs are sorted, and the list
    // above is written in sorted order. The configuration is absent because only a reload fetches
    // it.
    await vi.waitFor(() => expect(server!.requests.map((r) => r.url).sort()).toEqual(fanOut), patience);

    const scroll = screen.getByTestId("home-scroll");
    // The finger moves 240 pixels down, from 10 to 250, and the refresh is expected once it is
    // lifted.
    fireEvent.touchStart(scroll, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(scroll, { touches: [{ clientY: 250 }] });
    act(() => {
      fireEvent.touchEnd(scroll, { touches: [] });
    });
    // Nothing was answered, so the withdraw requests are still missing and asked for again too.
    await vi.waitFor(() => expect(server!.requests).toHaveLength(21), patience);
    // The 21 requests are 10 from opening and 11 from the pull-down, and `slice(10)` leaves the
    // latter. The configuration's path sorts first, as `co` comes before `cu`.
    expect(
      server.requests
        .slice(10)
        .map((r) => r.url)
        .sort(),
    ).toEqual(["/api/v1/config", ...fanOut]);
    expect(biometricCheck).toHaveBeenCalledTimes(2);
    // Nothing was answered, yet the indicator is already gone.
    await vi.waitFor(() => expect(screen.queryByTestId("refresh-indicator")).toBeNull(), patience);

    // Closing ends the requests still held; the wait after it lets the profile load come to rest
    // before the test finishes.
    await server.close();
    await vi.waitFor(() => expect(find(ProfileController).isLoading).toBe(false), patience);
  });
});

describe("the requests button", () => {
  // The name is matched only at its start, because a badge inside the button can add its number to
  // the name.
  const badgeOf = () =>
    within(screen.getByRole("button", { name: new RegExp(`^${tr("requests")}`) })).queryByTestId(
      "count-badge",
    );

  it.each([
    { pending: 0, badge: undefined },
    { pending: 2, badge: "2" },
  ])("with $pending requests waiting for an answer shows badge $badge", async ({ pending, badge }) => {
    await renderHome({ user_app_theme: undefined });
    // The index serves as the id, so two pending requests get the ids 0 and 1.
    const waiting = Array.from({ length: pending }, (_, id) =>
      RequestedMoney.fromJson({ id, type: "pending", amount: 10, sender: { name: "Badal", phone: "+880" } }),
    );
    const requests = find(RequestedMoneyController);
    // Set after the render and announced with update, so the test also shows that a mounted button
    // follows the controller.
    act(() => {
      requests.requestsToMe = { ...requests.requestsToMe, pending: waiting };
      requests.update();
    });
    // Without a badge the optional chaining gives undefined, which is what the row for 0 expects.
    expect(badgeOf()?.firstElementChild?.textContent).toBe(badge);
  });
});

describe("the kept home shown again", () => {
  it("reads no layout while it comes back (the browser lays it out once, for its frame)", async () => {
    const layout = watchLayoutReads();
    try {
      const kept = (mode: "visible" | "hidden") => (
        <KeptTab shown={mode === "visible"}>
          <HomeScreen />
        </KeptTab>
      );
      // renderHome draws the bare screen; the rerender then puts it inside KeptTab, so the hiding
      // and showing below act on the wrapped one.
      const { rerender } = await renderHome({ user_app_theme: 2, ...features({ send_money_status: 1 }) });
      rerender(kept("visible"));
      act(() => rerender(kept("hidden")));
      // Reads made while mounting and hiding are allowed; only those from showing the tab again
      // count.
      layout.clear();
      act(() => rerender(kept("visible")));
      expect(screen.getByTestId("home-app-bar")).toBeTruthy();
      expect(layout.reads()).toEqual([]);
    } finally {
      // Runs after a failure too, so the watching does not carry over into other tests.
      layout.restore();
    }
  });
});
