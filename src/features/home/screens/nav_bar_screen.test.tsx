import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import { makeConfig } from "#/test_kit/config_fixture";
import { makeProfile } from "#/test_kit/profile_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { MenuItemController } from "#/features/home/controllers/menu_item_controller";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { AnimatedButtonWidget } from "#/features/home/widgets/animated_button_widget";
import { patience } from "#/test_kit/patience";
import { configJson } from "#/test_kit/config_fixture";
import { holdEmptyHomeLists } from "#/test_kit/home_lists_fixture";
import { startListServer } from "#/test_kit/list_server";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { RequestedMoney } from "#/features/requested_money/domain/models/requested_money_model";
import { HomeAppBarWidget } from "#/features/home/widgets/home_app_bar_widget";

// Each drawing of the home's app bar is counted.
vi.mock("#/features/home/widgets/home_app_bar_widget", async (actual) => {
  const real = await actual<typeof import("#/features/home/widgets/home_app_bar_widget")>();
  return { ...real, HomeAppBarWidget: vi.fn(real.HomeAppBarWidget) };
});
const appBarDrawn = vi.mocked(HomeAppBarWidget);

setLogSink(undefined);

/** The shell opened the way login opens it, over a held profile so that nothing is fetched. */
async function openShell() {
  const built = await buildTestRegistry();
  find(SplashController).configModel = makeConfig();
  find(ProfileController).profile = makeProfile();
  const navigator = find(AppNavigator);
  act(() => void navigator.offAllNamed(RouteHelper.navbar, true));
  const view = render(<NavigatorHost />);
  return { ...built, navigator, view };
}

/**
 * Hidden tabs stay in the document, under an ancestor hidden from the customer (not drawn, not
 * read out); an element that is not displayed at all is not shown either.
 */
function isShown(element: HTMLElement): boolean {
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.style.display === "none" || node.getAttribute("aria-hidden") === "true") return false;
  }
  return true;
}

const tab = (label: string) => within(screen.getByRole("navigation")).getByRole("button", { name: label });

describe("NavBarScreen", () => {
  it("opens on the home tab even when another tab was chosen before, and a pushed screen keeps the tab", async () => {
    await buildTestRegistry();
    find(MenuItemController).selectProfilePage();
    const { navigator } = await openShell();
    expect(tab(tr("home")).getAttribute("aria-current")).toBe("page");
    const home = screen.getByTestId("home-scroll");
    expect(isShown(home)).toBe(true);

    fireEvent.click(tab(tr("profile")));
    expect(tab(tr("profile")).getAttribute("aria-current")).toBe("page");
    expect(await screen.findByRole("heading", { name: tr("profile") })).toBeTruthy();
    expect(isShown(home)).toBe(false);

    act(() => void navigator.to(() => <p>on top</p>, "other"));
    act(() => navigator.back());
    expect(tab(tr("profile")).getAttribute("aria-current")).toBe("page");
    expect(isShown(home)).toBe(false);
  });

  it("keeps a tab screen while the shell lives and shows the same one again", async () => {
    await openShell();
    const home = screen.getByTestId("home-scroll");
    fireEvent.click(tab(tr("history")));
    await vi.waitFor(() => expect(isShown(screen.getByTestId("history-scroll"))).toBe(true), patience);
    const history = screen.getByTestId("history-scroll");
    expect(isShown(home)).toBe(false);

    // The history tab starts on "all" each time it is shown, though its screen is kept.
    act(() => find(TransactionHistoryController).setIndex(6));
    fireEvent.click(tab(tr("home")));
    await vi.waitFor(() => expect([isShown(home), isShown(history)]).toEqual([true, false]), patience);
    expect(screen.getByTestId("home-scroll")).toBe(home);
    fireEvent.click(tab(tr("history")));
    await vi.waitFor(() => expect(isShown(history)).toBe(true), patience);
    expect(screen.getByTestId("history-scroll")).toBe(history);
    expect(find(TransactionHistoryController).transactionTypeIndex).toBe(0);
  });

  it("a tap selects the tab in the bar first and shows its screen after that frame; the home at once", async () => {
    await openShell();
    const home = screen.getByTestId("home-scroll");
    appBarDrawn.mockClear();
    fireEvent.click(tab(tr("profile")));
    // The bar's answer is drawn over the screen that was shown.
    expect(tab(tr("profile")).getAttribute("aria-current")).toBe("page");
    expect(tab(tr("home")).getAttribute("aria-current")).toBeNull();
    expect(isShown(home)).toBe(true);
    const profile = await screen.findByRole("heading", { name: tr("profile") });
    expect(isShown(home)).toBe(false);
    // Leaving the home draws none of it.
    expect(appBarDrawn).not.toHaveBeenCalled();

    fireEvent.click(tab(tr("home")));
    expect([isShown(home), isShown(profile)]).toEqual([true, false]);
  });

  it("answers back with the exit dialog; no leaves everything as it was", async () => {
    const { navigator } = await openShell();
    act(() => navigator.handleBackAction());
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText(tr("exit"))).toBeTruthy();
    expect(within(dialog).getByText(tr("do_you_want_to_exit_the_app"))).toBeTruthy();
    expect(navigator.entries.map((e) => e.kind)).toEqual(["page", "dialog"]);

    fireEvent.click(within(dialog).getByRole("button", { name: tr("no") }));
    expect(navigator.entries.map((e) => e.name)).toEqual([RouteHelper.navbar]);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("yes asks the system to close the app and then starts over from the splash", async () => {
    const { navigator, platform, view } = await openShell();
    act(() => navigator.handleBackAction());
    fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: tr("yes") }));
    // The whole stack is replaced by the splash (which then runs its start sequence).
    await vi.waitFor(
      () =>
        expect(navigator.entries.filter((e) => e.kind === "page").map((e) => e.name)).toEqual([
          RouteHelper.splash,
        ]),
      patience,
    );
    expect(platform.lifecycle.exited).toBe(true);
    view.unmount();
  });

  it("toggles the transactions sheet with its header", async () => {
    await openShell();
    const header = screen.getByRole("button", { name: tr("all_transaction") });
    expect(header.getAttribute("aria-expanded")).toBe("false");
    fireEvent.click(header);
    expect(header.getAttribute("aria-expanded")).toBe("true");
    fireEvent.click(header);
    expect(header.getAttribute("aria-expanded")).toBe("false");
  });

  it("follows a drag of its header and settles on the nearer end", async () => {
    await openShell();
    const header = screen.getByRole("button", { name: tr("all_transaction") });
    const drag = (from: number, to: number) => {
      fireEvent.pointerDown(header, { clientY: from, button: 0, pointerId: 1 });
      fireEvent.pointerMove(header, { clientY: (from + to) / 2, pointerId: 1 });
      fireEvent.pointerMove(header, { clientY: to, pointerId: 1 });
      fireEvent.pointerUp(header, { clientY: to, pointerId: 1 });
      fireEvent.click(header);
    };
    // jsdom lays nothing out, so the sheet is as tall as asked: 70 % of the window height.
    const travel = window.innerHeight * 0.7 - 70;
    drag(600, 600 - travel * 0.2);
    expect(header.getAttribute("aria-expanded")).toBe("false");
    drag(600, 600 - travel * 0.8);
    expect(header.getAttribute("aria-expanded")).toBe("true");
  });
});

describe("AnimatedButtonWidget", () => {
  const sizes = () => {
    const button = screen.getByTestId("withdraw-button");
    const label = button.querySelector("span")!;
    return [parseFloat(button.style.width), parseFloat(label.style.width)];
  };

  it("grows, shows its label, and settles slightly larger than it started", async () => {
    await buildTestRegistry();
    vi.useFakeTimers();
    try {
      const w = window.innerWidth;
      render(<AnimatedButtonWidget />);
      expect(sizes()).toEqual([w * 0.11, 0]);
      act(() => vi.advanceTimersByTime(500));
      expect(sizes()).toEqual([w * 0.26, 0]);
      act(() => vi.advanceTimersByTime(200));
      expect(sizes()).toEqual([w * 0.26, w * 0.18]);
      act(() => vi.advanceTimersByTime(3300));
      expect(sizes()).toEqual([w * 0.12, 0]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("runs no later step once it has left the screen", async () => {
    await buildTestRegistry();
    vi.useFakeTimers();
    try {
      const view = render(<AnimatedButtonWidget />);
      act(() => vi.advanceTimersByTime(600));
      view.unmount();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the badge of requests waiting for an answer", () => {
  const allOn = configJson().system_feature as Record<string, number>;
  // A badge adds its count to the tab's name ("Home 2 new").
  const badgedTab = (label: string) =>
    within(screen.getByRole("navigation")).getByRole("button", { name: new RegExp(`^${label}`) });
  const badgeOn = (button: HTMLElement) =>
    within(button).queryByTestId("count-badge")?.firstElementChild?.textContent ?? undefined;

  it.each([
    { userAppTheme: 1, requestsOn: 1, home: "2", profile: undefined },
    { userAppTheme: undefined, requestsOn: 1, home: "2", profile: undefined },
    // Layouts 2 and 3 have no requests button: the list is reached from the profile menu.
    { userAppTheme: 2, requestsOn: 1, home: undefined, profile: "2" },
    { userAppTheme: 3, requestsOn: 1, home: undefined, profile: "2" },
    { userAppTheme: 1, requestsOn: 0, home: undefined, profile: "2" },
  ])(
    "layout $userAppTheme, requests switched $requestsOn: home tab $home, profile tab $profile",
    async ({ userAppTheme, requestsOn, home, profile }) => {
      await buildTestRegistry();
      find(SplashController).configModel = makeConfig({
        user_app_theme: userAppTheme,
        system_feature: { ...allOn, send_money_request_status: requestsOn },
      });
      find(ProfileController).profile = makeProfile();
      holdEmptyHomeLists();
      act(() => void find(AppNavigator).offAllNamed(RouteHelper.navbar, true));
      render(<NavigatorHost />);
      const requests = find(RequestedMoneyController);
      const waiting = [1, 2].map((id) =>
        RequestedMoney.fromJson({
          id,
          type: "pending",
          amount: 10,
          sender: { name: "Badal", phone: "+880" },
        }),
      );
      act(() => {
        requests.requestsToMe = { ...requests.requestsToMe, pending: waiting };
        requests.update();
      });

      expect([badgeOn(badgedTab(tr("home"))), badgeOn(badgedTab(tr("profile")))]).toEqual([home, profile]);
      // The profile menu's requests entry counts them in every layout.
      fireEvent.click(badgedTab(tr("profile")));
      const entry = await screen.findByRole("button", { name: new RegExp(`^${tr("requests")}`) });
      expect(badgeOn(entry)).toBe("2");
    },
  );
});

describe("the history tab, before its first tap", () => {
  const HISTORY = "/api/v1/customer/transaction-history";
  const STATEMENT = "/api/v1/customer/statement";
  const historyOf = (name: string) => ({
    transactions: [
      {
        transaction_type: "send_money",
        transaction_id: `TX-${name}`,
        debit: 10,
        credit: 0,
        amount: 10,
        created_at: "2024-02-03T17:05:00Z",
        receiver: { name, phone: "+8801711000002" },
      },
    ],
  });
  const historyScroll = () => screen.queryByTestId("history-scroll");
  const historyNames = () =>
    within(historyScroll()!)
      .queryAllByTestId("transaction-row")
      .map((row) => row.textContent ?? "");

  let server: Awaited<ReturnType<typeof startListServer>>;
  afterEach(() => server?.close());

  /** The shell as login opens it; only the history is asked of the server, held until let go. */
  async function openShellOver(name: string) {
    server.answer(HISTORY, 200, historyOf(name));
    const release = server.hold(HISTORY);
    find(SplashController).configModel = makeConfig();
    find(ProfileController).profile = makeProfile();
    holdEmptyHomeLists();
    const history = find(TransactionHistoryController);
    history.offsetList = [];
    history.isFirst = true;
    act(() => void find(AppNavigator).offAllNamed(RouteHelper.navbar, true));
    return release;
  }

  it("is built hidden once the home's history is in, asks nothing, and the tap shows that same screen", async () => {
    server = await startListServer({ [STATEMENT]: { status: 200, body: { transactions: [] } } });
    await buildTestRegistry({ baseUrl: server.baseUrl });
    const release = await openShellOver("Badal Karim");
    render(<NavigatorHost />);
    // Not while the home waits for its history.
    await vi.waitFor(() => expect(server.count(HISTORY)).toBe(1), patience);
    expect(historyScroll()).toBeNull();

    act(release);
    await vi.waitFor(() => expect(historyScroll()).not.toBeNull(), patience);
    const prebuilt = historyScroll()!;
    expect(isShown(prebuilt)).toBe(false);
    expect(historyNames().some((text) => text.includes("Badal Karim"))).toBe(true);
    // Its effects wait for the tap: neither the statement check nor the search probe has gone out.
    expect([server.count(STATEMENT), server.count(HISTORY)]).toEqual([0, 1]);

    act(() => find(TransactionHistoryController).setIndex(6));
    fireEvent.click(tab(tr("history")));
    await vi.waitFor(() => expect(isShown(prebuilt)).toBe(true), patience);
    expect(historyScroll()).toBe(prebuilt);
    expect(find(TransactionHistoryController).transactionTypeIndex).toBe(0);
    // Shown, it asks what the tab asks when it opens: the statement check and the search probe.
    await vi.waitFor(
      () => expect([server.count(STATEMENT), server.count(HISTORY)]).toEqual([1, 2]),
      patience,
    );
  });

  it("once shown, it keeps its layout while hidden, waits with its updates, and shows them when tapped", async () => {
    server = await startListServer({ [STATEMENT]: { status: 200, body: { transactions: [] } } });
    await buildTestRegistry({ baseUrl: server.baseUrl });
    act(await openShellOver("Badal Karim"));
    render(<NavigatorHost />);
    fireEvent.click(tab(tr("history")));
    // Shown with its rows drawn (on a busy machine the rows can follow the screen by a moment).
    await vi.waitFor(() => {
      const shown = historyScroll();
      expect(shown !== null && isShown(shown)).toBe(true);
      expect(historyNames().join()).toContain("Badal Karim");
    }, patience);
    fireEvent.click(tab(tr("home")));
    const kept = historyScroll()!;
    expect(isShown(kept)).toBe(false);
    // Hidden from the customer, yet still displayed: the browser keeps its style and layout.
    expect(kept.closest('[style*="display: none"]')).toBeNull();

    server.answer(HISTORY, 200, historyOf("Chandra Das"));
    await act(() => find(TransactionHistoryController).getTransactionData(true));
    expect(historyNames().join()).toContain("Badal Karim");

    fireEvent.click(tab(tr("history")));
    await vi.waitFor(() => expect(isShown(kept)).toBe(true), patience);
    expect(historyScroll()).toBe(kept);
    expect(historyNames().join()).toContain("Chandra Das");
  });

  it("after the session ends, the next customer's shell never holds the previous customer's rows", async () => {
    server = await startListServer({ [STATEMENT]: { status: 200, body: { transactions: [] } } });
    await buildTestRegistry({ baseUrl: server.baseUrl });
    act(await openShellOver("Badal Karim"));
    render(<NavigatorHost />);
    await vi.waitFor(() => expect(historyNames().join()).toContain("Badal Karim"), patience);

    act(() => {
      void find(AppNavigator).offAllNamed(RouteHelper.choseLoginOrRegScreen);
      find(AuthController).endCustomerSession();
    });
    expect(historyScroll()).toBeNull();
    const release = await openShellOver("Chandra Das");
    // While the new customer's history is on its way, nothing of the old one is built.
    expect(historyScroll()).toBeNull();
    act(release);
    await vi.waitFor(() => expect(historyNames().join()).toContain("Chandra Das"), patience);
    expect(historyNames().join()).not.toContain("Badal Karim");
  });
});
