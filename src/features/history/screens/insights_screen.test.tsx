import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { NavigatorHost } from "#/app/navigator_host";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { patience } from "#/test_kit/patience";
import { useSignedInWalletServer } from "#/test_kit/wallet_server";
import { HistorySearchController } from "#/features/history/controllers/history_search_controller";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { isoDay, monthPeriod } from "#/features/history/domain/models/history_period";
import { InsightsScreen } from "./insights_screen";

beforeAll(() => setLogSink(undefined));

/**
 * A function, so the month is read while a test runs; 2026-02-15 is cut to 2026-02.
 */
const thisMonth = () => isoDay(new Date()).slice(0, 7);

describe("the insights screen", () => {
  useSignedInWalletServer();

  const open = async () => {
    render(<NavigatorHost />);
    // Lies beneath the insights so that going back has somewhere to land, and the entries then
    // show that just one screen was closed.
    act(() => void find(AppNavigator).to(() => <p>history tab</p>, "history"));
    act(() => void find(AppNavigator).to(() => <InsightsScreen />, "insights"));
    await screen.findByRole("heading", { name: tr("last_six_months") }, patience);
  };

  // Filter indexes of the history tab: 0 all, 5 cash out, 7 payment.
  it.each([
    ["cash_out", 5],
    ["payment", 7],
    ["charges", 0],
  ])("a tap on %s opens this month's history of that kind", async (kind, index) => {
    await open();
    // A search left from before would narrow the month further, so opening a period has to clear
    // it.
    find(HistorySearchController).setSearchText("left over");
    // All three kinds are in alwaysListed, so their rows exist even when nothing was spent on
    // them.
    fireEvent.click(document.querySelector(`[data-kind="${kind}"]`)!);
    expect(find(AppNavigator).entries.map((e) => e.name)).toEqual(["history"]);
    expect(find(TransactionHistoryController).transactionTypeIndex).toBe(index);
    expect(find(HistorySearchController).period).toEqual(monthPeriod(thisMonth()));
    expect(find(HistorySearchController).searchText).toBe("");
  });

  it("a month's bars open from the keyboard as from a tap", async () => {
    await open();
    const bars = screen.getAllByRole("button", { name: new RegExp(tr("money_out")) });
    expect(bars).toHaveLength(6);
    const current = bars.find((b) => b.getAttribute("data-month") === thisMonth())!;
    // The current month's bars can be reached with the Tab key before Enter is tried on them.
    expect(current.getAttribute("tabindex")).toBe("0");
    fireEvent.keyDown(current, { key: "Enter" });
    expect(find(HistorySearchController).period).toEqual(monthPeriod(thisMonth()));
    expect(find(TransactionHistoryController).transactionTypeIndex).toBe(0);
    expect(find(AppNavigator).entries.map((e) => e.name)).toEqual(["history"]);
  });
});
