/*
 * Taps history rows inside a real navigator host, with records loaded from a test wallet server,
 * and checks which taps lead to the details screen. A still press, a keyboard click and a row in
 * the home sheet open the record's details; a dragged or cancelled press does not, and a double
 * tap opens them once. Setup builds the registry, signs in and loads the history before a test
 * renders, and the tests then compare the reference on the row with the one on the details screen.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { NavigatorHost } from "#/app/navigator_host";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { RouteHelper } from "#/core/route_helper";
import { patience } from "#/test_kit/patience";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { signIn, useWalletServer } from "#/test_kit/wallet_server";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { BottomSheetContentWidget } from "#/features/home/widgets/bottom_sheet_content_widget";

beforeAll(() => setLogSink(undefined));

describe("tapping a history row", () => {
  const server = useWalletServer();

  // The order matters: the registry has to exist before the controller can be found in it, and the
  // sign-in comes before the history is requested.
  beforeEach(async () => {
    await buildTestRegistry({ baseUrl: server.baseUrl });
    await signIn();
    await find(TransactionHistoryController).getTransactionData(false);
  });

  // Reads the visible reference line and drops its label, so "TrxID: T1" gives "T1", the form the
  // details screen is compared in.
  const trxIdOf = (row: HTMLElement) =>
    within(row)
      .getByText(/^TrxID: /)
      .textContent!.replace("TrxID: ", "");

  async function historyRows(): Promise<HTMLElement[]> {
    render(<NavigatorHost />);
    // `void` drops the navigation's result, so `act` gets a plain synchronous callback; the rows
    // are then awaited by the queries below.
    act(() => void find(AppNavigator).offAllNamed(RouteHelper.history));
    const list = within(await screen.findByTestId("history-scroll", {}, patience));
    return list.findAllByTestId("transaction-row", {}, patience);
  }

  it("opens the details of that record from the history tab, by touch or keyboard", async () => {
    const rows = await historyRows();
    expect(rows[1].tagName).toBe("BUTTON");
    // Read before the tap, while the row is still on screen.
    const wanted = trxIdOf(rows[1]);
    fireEvent.pointerDown(rows[1], { clientX: 100, clientY: 200, pointerType: "touch" });
    // A finger slips a little during a tap: 3 px across and 4 px down is 5 px in all, and must
    // still count as one.
    fireEvent.pointerMove(rows[1], { clientX: 103, clientY: 204, pointerType: "touch" });
    fireEvent.click(rows[1], { clientX: 103, clientY: 204 });

    const details = await screen.findByTestId("transaction-details", {}, patience);
    expect(within(details).getByTestId("details-trx-id").textContent).toBe(wanted);
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.transactionDetails);

    act(() => find(AppNavigator).back());
    // Enter or Space on a focused button clicks it without any pointer.
    const again = await screen.findAllByTestId("transaction-row", {}, patience);
    fireEvent.click(again[0]);
    const next = await screen.findByTestId("transaction-details", {}, patience);
    expect(within(next).getByTestId("details-trx-id").textContent).toBe(trxIdOf(again[0]));
  });

  // Each case supplies what happens between press and click. Its `act` is renamed to `move` in the
  // test so that it does not hide the testing library's `act`.
  it.each([
    {
      press: "a press dragged down the list (a scroll or a pull-down)",
      act: (row: HTMLElement) =>
        fireEvent.pointerMove(row, { clientX: 100, clientY: 260, pointerType: "touch" }),
    },
    {
      press: "a press the browser took over for scrolling",
      act: (row: HTMLElement) => fireEvent.pointerCancel(row, { pointerType: "touch" }),
    },
  ])("ignores $press", async ({ act: move }) => {
    const rows = await historyRows();
    fireEvent.pointerDown(rows[0], { clientX: 100, clientY: 200, pointerType: "touch" });
    move(rows[0]);
    // The click is sent regardless of the movement, so the row itself has to ignore it.
    fireEvent.click(rows[0]);
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.history);
    expect(screen.queryByTestId("transaction-details")).toBeNull();

    // The next, still press is a tap again.
    fireEvent.pointerDown(rows[0], { clientX: 100, clientY: 200, pointerType: "touch" });
    fireEvent.click(rows[0]);
    expect(await screen.findByTestId("transaction-details", {}, patience)).toBeTruthy();
  });

  it("a double tap on a row opens its details once", async () => {
    const rows = await historyRows();
    fireEvent.click(rows[0]);
    // The second click arrives while the first opening is still busy, as the details have not been
    // left yet.
    fireEvent.click(rows[0]);
    await screen.findByTestId("transaction-details", {}, patience);
    // Counts the navigator's entries, which would reveal a second details page stacked on the
    // first.
    const details = find(AppNavigator).entries.filter((e) => e.name === RouteHelper.transactionDetails);
    expect(details).toHaveLength(1);

    // Once the details are left, the row opens them again.
    act(() => find(AppNavigator).back());
    // Going back ends the busy state, so the row must respond again. Rows are looked up afresh
    // after the return.
    fireEvent.click((await screen.findAllByTestId("transaction-row", {}, patience))[0]);
    await screen.findByTestId("transaction-details", {}, patience);
  });

  it("opens the details from the home sheet's list too", async () => {
    render(<NavigatorHost />);
    // The sheet's content is shown as a page of its own, so its rows are searched for on the whole
    // screen, not inside the history tab's scroller.
    act(() => void find(AppNavigator).offAll(() => <BottomSheetContentWidget />, "sheet"));
    const rows = await screen.findAllByTestId("transaction-row", {}, patience);
    const wanted = trxIdOf(rows[0]);
    fireEvent.click(rows[0]);
    const details = await screen.findByTestId("transaction-details", {}, patience);
    expect(within(details).getByTestId("details-trx-id").textContent).toBe(wanted);
  });
});
