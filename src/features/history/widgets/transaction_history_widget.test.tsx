/*
 * Renders one history row at a time and checks what a reader sees in it: whose name appears, the
 * signed amount, the kind's picture and the date line. A small helper builds the record from
 * defaults plus the fields a case cares about, renders it and hands back its text and picture.
 * Every test starts from a newly built registry with a dollar configuration, because the row takes
 * its currency symbol from there while rendering. The last test counts formatter calls to show
 * that a record's texts are kept between showings.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { makeConfig } from "#/test_kit/config_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { DateConverterHelper } from "#/helper/date_converter_helper";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { Transactions } from "#/features/history/domain/models/transaction_model";
import { TransactionHistoryWidget } from "./transaction_history_widget";

/**
 * The phone ends in the name's length, so Rina gets +8804 and Uma +8803; the shared prefix lets a
 * test look for any phone at all.
 */
const party = (name: string) => ({ name, phone: `+880${name.length}` });

/**
 * Fields in `json` override the defaults because they are spread last. `picture` is an empty
 * string when the row draws no background.
 */
function row(json: Record<string, unknown>) {
  const transaction = Transactions.fromJson({
    transaction_id: "T1",
    debit: 0,
    credit: 0,
    amount: 50,
    ...json,
  });
  const view = render(<TransactionHistoryWidget transactions={transaction} />);
  const picture = view.container.querySelector<HTMLElement>('[style*="background-image"]');
  return { text: view.container.textContent ?? "", picture: picture?.style.backgroundImage ?? "", view };
}

beforeEach(async () => {
  await buildTestRegistry();
  find(SplashController).configModel = makeConfig({ currency_symbol: "$" });
});

describe("history row", () => {
  it.each([
    ["send_money", "receiver"],
    ["withdraw", "receiver"],
    ["received_money", "sender"],
    ["add_money", "sender"],
    ["add_money_bonus", "sender"],
    ["cash_in", "sender"],
    ["cash_out", "user_info"],
    ["payment", "user_info"],
  ])("a %s row names its %s", (kind, shown) => {
    const { text } = row({
      transaction_type: kind,
      receiver: party("Rina"),
      sender: party("Sami"),
      user_info: party("Uma"),
    });
    const expected = { receiver: "Rina", sender: "Sami", user_info: "Uma" }[shown]!;
    expect(text).toContain(expected);
    for (const other of ["Rina", "Sami", "Uma"].filter((n) => n !== expected))
      expect(text).not.toContain(other);
  });

  it("a send-money record without a receiver shows the no-user name and no phone", () => {
    // The sender is given on purpose: falling back to it would show a name and a +880 phone.
    const { text } = row({ transaction_type: "send_money", sender: party("Sami") });
    expect(text).toContain(tr("no_user"));
    expect(text).not.toContain("+880");
  });

  // The sign follows the credit alone, while the figure comes from `amount`, 50 by default. A
  // credit of -5 is not above 0, so it reads "- $50.00".
  it.each([
    [{ credit: 0, debit: 50 }, "- $50.00", "debit"],
    [{ credit: 50, debit: 0 }, "+ $50.00", "credit"],
    [{ credit: -5, debit: 0 }, "- $50.00", "debit"],
  ])("%o shows %s", (sides, amount, kind) => {
    row({ transaction_type: "payment", ...sides });
    const shown = screen.getByText(amount);
    expect(shown.className).toMatch(new RegExp(kind));
  });

  it.each([
    ["cash_in", "assets/image/cash_in.png"],
    ["payment", "assets/image/payment.png"],
    ["add_money_bonus", "assets/image/add_money_bonus.png"],
  ])("a %s row shows %s", (kind, asset) => {
    expect(row({ transaction_type: kind }).picture).toMatch(new RegExp(`^url\\("[^"]*/${asset}"\\)$`));
  });

  it("writes the date in local time with the reference", () => {
    // Months count from 0, so 1 is February. Building the date from local parts and sending it as
    // UTC makes 17:05 come back as 5:05 PM in whichever zone the test runs.
    const local = new Date(2024, 1, 3, 17, 5);
    const { text } = row({ transaction_type: "payment", created_at: local.toISOString() });
    expect(text).toContain("5:05 PM | 3-Feb-2024");
    expect(text).toContain("TrxID: T1");
  });

  it("formats a record once for every showing, and its amount again under a new configuration", () => {
    const price = vi.spyOn(PriceConverterHelper, "convertPrice");
    const date = vi.spyOn(DateConverterHelper, "localDateToIsoStringAMPM");
    try {
      const transaction = Transactions.fromJson({
        transaction_type: "payment",
        transaction_id: "T1",
        debit: 50,
        credit: 0,
        amount: 50,
        created_at: "2024-02-03T17:05:00Z",
      });
      // The same record object must be reused, since the texts are held by object identity;
      // unmounting shows that they outlive the row.
      for (let shown = 0; shown < 3; shown++) {
        render(<TransactionHistoryWidget transactions={transaction} />).unmount();
      }
      expect([price.mock.calls.length, date.mock.calls.length]).toEqual([1, 1]);

      // A new configuration object makes the held amount stale but not the date, whose language is
      // unchanged: prices go from 1 call to 2, dates stay at 1.
      find(SplashController).configModel = makeConfig({ currency_symbol: "€" });
      render(<TransactionHistoryWidget transactions={transaction} />);
      expect(screen.getByText("- €50.00")).toBeTruthy();
      expect([price.mock.calls.length, date.mock.calls.length]).toEqual([2, 1]);
    } finally {
      // Restored even when an expectation fails, so the spies do not reach another test.
      price.mockRestore();
      date.mockRestore();
    }
  });
});
