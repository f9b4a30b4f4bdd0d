/*
 * Runs the history tab against two kinds of server: one that narrows the history by text and
 * period, and one that answers every query alike. On the first, the search field, the period chip
 * and the buttons are used as a customer would; on the second, those controls must stay away while
 * the rows remain. The tests share one opening routine, and the second kind of server needs its
 * registry built before that routine runs.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "#/app/navigator_host";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { RouteHelper } from "#/core/route_helper";
import { tr } from "#/state/tr";
import { patience } from "#/test_kit/patience";
import { startListServer } from "#/test_kit/list_server";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { useSignedInWalletServer } from "#/test_kit/wallet_server";
import { HistorySearchController } from "#/features/history/controllers/history_search_controller";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { HistoryScreen } from "#/features/history/screens/history_screen";

beforeAll(() => setLogSink(undefined));

/**
 * The host must be mounted before a screen is pushed onto it. The load is awaited, so the history
 * request has finished when a test goes on; the support check may still be running.
 */
const openHistory = async () => {
  render(<NavigatorHost />);
  act(() => void find(AppNavigator).to(() => <HistoryScreen />, "history"));
  await act(() => find(TransactionHistoryController).getTransactionData(true));
};

describe("the history tab on a server that finds transactions", () => {
  useSignedInWalletServer();

  it("offers the search and a period; a period shows as a chip that can be removed", async () => {
    await openHistory();
    // The field is drawn only after the support check has answered yes, hence the wait.
    const field = await screen.findByRole("searchbox", { name: tr("search") }, patience);
    fireEvent.change(field, { target: { value: "Badal" } });
    const rows = await screen.findAllByTestId("transaction-row", {}, patience);
    // Unfiltered rows can still be on screen just after typing, so each try queries the rows anew.
    // `getAllByTestId` throws when there are none, so an empty list can't pass the loop unnoticed.
    await vi.waitFor(() => {
      for (const row of screen.getAllByTestId("transaction-row")) expect(row.textContent).toContain("Badal");
    }, patience);
    expect(rows.length).toBeGreaterThan(0);

    fireEvent.click(screen.getByRole("button", { name: tr("choose_period") }));
    fireEvent.click(await screen.findByRole("button", { name: tr("period_last7") }, patience));
    const chip = await screen.findByTestId("period-chip", {}, patience);
    expect(chip.textContent).toContain(tr("period_last7"));
    fireEvent.click(within(chip).getByRole("button", { name: tr("remove_period") }));
    // Read without waiting: removing the period takes the chip away at once.
    expect(screen.queryByTestId("period-chip")).toBeNull();
    expect(find(HistorySearchController).period.kind).toBe("all");

    fireEvent.change(field, { target: { value: "nobody-by-this-name" } });
    expect(await screen.findByText(tr("no_matching_transactions"), {}, patience)).toBeTruthy();
  });
});

describe("the history tab's buttons", () => {
  useSignedInWalletServer();

  // `button` is the translation key of the accessible name; `opens` is the name of the navigator
  // entry it should create, such as the "period_sheet" given to the bottom sheet.
  it.each([
    { button: "insights", opens: RouteHelper.insights },
    { button: "choose_period", opens: "period_sheet" },
    { button: "statement", opens: "statement" },
  ])("a double tap on $button opens one screen", async ({ button, opens }) => {
    await openHistory();
    const control = await screen.findByRole("button", { name: tr(button) }, patience);
    fireEvent.click(control);
    // Fired before the first opening has closed, which is when a second tap must be ignored.
    fireEvent.click(control);
    const opened = () => find(AppNavigator).entries.filter((e) => e.name === opens);
    await vi.waitFor(() => expect(opened()).toHaveLength(1), patience);
    expect(opened()).toHaveLength(1);
  });
});

describe("the history tab on a server without them", () => {
  let server: Awaited<ReturnType<typeof startListServer>> | undefined;
  // The optional call covers a test that failed before its server was started.
  afterEach(() => server?.close());

  it("shows no search and no period, only the history", async () => {
    const record = {
      transaction_type: "payment",
      transaction_id: "TX1",
      debit: 5,
      credit: 0,
      amount: 5,
      created_at: "2024-02-03T17:05:00Z",
    };
    // Answers every history request alike, whatever its query.
    server = await startListServer({
      "/api/v1/customer/transaction-history": { status: 200, body: { transactions: [record] } },
    });
    // Comes after the server start, because the base URL is known only then.
    await buildTestRegistry({ baseUrl: server.baseUrl });
    await openHistory();
    // The bar is hidden until support is "yes", so its absence proves nothing while the check is
    // pending. Waiting for "no" makes the checks below meaningful.
    await vi.waitFor(() => expect(find(HistorySearchController).support).toBe("no"), patience);
    expect(screen.getAllByTestId("transaction-row")).toHaveLength(1);
    expect(screen.queryByRole("searchbox")).toBeNull();
    expect(screen.queryByRole("button", { name: tr("choose_period") })).toBeNull();
    expect(screen.queryByRole("button", { name: tr("insights") })).toBeNull();
  });
});
