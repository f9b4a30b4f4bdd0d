/*
 * Shows the history list in the two places that hold it, fed by a local list server, and checks
 * what the customer sees while a load fails, is retried or is still pending. Each test gets a
 * fresh server, registry and navigator, then changes the server's answer, drives
 * TransactionHistoryController and reads the screen. The rule under test is that a failed or
 * pending load must not look like an empty history.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { makeConfig } from "#/test_kit/config_fixture";
import { startListServer } from "#/test_kit/list_server";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { BottomSheetContentWidget } from "#/features/home/widgets/bottom_sheet_content_widget";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { HistoryScreen } from "./history_screen";

const HISTORY = "/api/v1/customer/transaction-history";
const history = (name: string) => ({
  transactions: [
    {
      transaction_type: "send_money",
      transaction_id: "TX1",
      debit: 10,
      credit: 0,
      amount: 10,
      created_at: "2024-02-03T17:05:00Z",
      receiver: { name, phone: "+8801711000002" },
    },
  ],
});

let server: Awaited<ReturnType<typeof startListServer>>;
beforeEach(async () => {
  setLogSink(undefined);
  server = await startListServer({ [HISTORY]: { status: 200, body: history("Badal Karim") } });
  // Comes after the server's start, because the registry needs the address the server got.
  await buildTestRegistry({ baseUrl: server.baseUrl });
  find(SplashController).configModel = makeConfig({ currency_symbol: "$" });
  render(<NavigatorHost />);
});
afterEach(() => server.close());

/**
 * A query rather than a get: it gives null when nothing matches, so a test can also assert that
 * the placeholder is gone.
 */
const placeholder = () => screen.queryByRole("status", { name: tr("loading") });

// The history tab and the home screen's sheet show the same list.
describe.each([
  { where: "history tab", view: (): ReactElement => <HistoryScreen /> },
  { where: "home sheet", view: (): ReactElement => <BottomSheetContentWidget /> },
])("the $where", ({ view }) => {
  const open = () => act(() => void find(AppNavigator).to(view, "history"));

  it("a failed load shows the failure with a retry, not an empty history", async () => {
    // Set before the view opens, so a load the view may start by itself fails as well.
    server.answer(HISTORY, 500, { message: "down" });
    open();
    await act(() => find(TransactionHistoryController).getTransactionData(false));
    expect((await screen.findByText(tr("list_could_not_be_loaded"))).getAttribute("role")).toBe("alert");
    expect(screen.queryByText(tr("no_data_found"))).toBeNull();

    // The answer must be mended before the click, or the retry could still meet the 500.
    server.answer(HISTORY, 200, history("Badal Karim"));
    fireEvent.click(screen.getByRole("button", { name: tr("retry") }));
    expect(await screen.findByText("Badal Karim")).toBeTruthy();
  });

  it("a reload shows the placeholder, not 'no data', until its answer", async () => {
    open();
    await act(() => find(TransactionHistoryController).getTransactionData(false));
    expect(await screen.findByText("Badal Karim")).toBeTruthy();

    // Another name than the first answer's, so the new list can be told from the old one.
    server.answer(HISTORY, 200, history("Chandra Das"));
    const release = server.hold(HISTORY);
    let reload: Promise<void> | undefined;
    // The promise is kept, not awaited: the server holds its answer until release(), so waiting
    // here would never end.
    act(() => void (reload = find(TransactionHistoryController).getTransactionData(true)));
    expect(placeholder()).not.toBeNull();
    expect(screen.queryByText(tr("no_data_found"))).toBeNull();
    release();
    await act(() => reload!);
    expect(await screen.findByText("Chandra Das")).toBeTruthy();
    expect(placeholder()).toBeNull();
  });
});
