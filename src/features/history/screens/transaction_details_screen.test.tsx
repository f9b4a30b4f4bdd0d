/*
 * Checks the details of one history record from three sides: the facts on screen, the lookup by
 * reference, and the copy and share actions. Each test starts on a fresh registry, sets what it
 * needs there, and only then renders. The display and copy tests mount the screen alone, while the
 * share tests go through the navigator host, because the receipt opens as a route of its own.
 * Results of copying and sharing are read from the test platform and from the navigator's snackbar
 * and entries.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost } from "#/app/navigator_host";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { RouteHelper } from "#/core/route_helper";
import { DateConverterHelper } from "#/helper/date_converter_helper";
import { LocalizationController } from "#/state/localization_controller";
import { tr } from "#/state/tr";
import { makeConfig } from "#/test_kit/config_fixture";
import { patience } from "#/test_kit/patience";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { Transactions } from "#/features/history/domain/models/transaction_model";
import { TransactionDetailsScreen } from "./transaction_details_screen";

beforeAll(() => setLogSink(undefined));

/**
 * A UTC moment, so the local time and even the local day on screen depend on the zone of the
 * machine running the tests.
 */
const CREATED = "2026-03-04T09:05:00Z";
const party = (name: string, phone: string) => ({ name, phone });

/**
 * Builds a record from its snake_case JSON form, as `fromJson` reads it. The caller's fields are
 * spread last and so override the defaults: passing `transaction_id: "OTHER"` replaces TRX42,
 * while a record that names no debit or credit has 0 for both.
 */
function record(json: Record<string, unknown>): Transactions {
  return Transactions.fromJson({
    transaction_id: "TRX42",
    created_at: CREATED,
    debit: 0,
    credit: 0,
    ...json,
  });
}

/** The value shown beside a label of the facts list. */
function fact(label: string): string {
  // Only `dt` elements count, so the same words elsewhere on the screen don't interfere.
  // `getByText` throws when the label is absent or occurs twice, so a missing fact fails here and
  // is not mistaken for an empty value.
  const term = screen.getByText(label, { selector: "dt" });
  return term.nextElementSibling?.textContent ?? "";
}

let platform: Awaited<ReturnType<typeof buildTestRegistry>>["platform"];
beforeEach(async () => {
  // The parentheses are needed to destructure into the existing `platform` variable; without them
  // the brace would open a block.
  ({ platform } = await buildTestRegistry());
  // Must follow the registry build, which supplies the controller, and precede the render, so the
  // expected prices can carry the symbol.
  find(SplashController).configModel = makeConfig({ currency_symbol: "৳" });
});

describe("a record's details", () => {
  // `sums` holds the amount, the charge, the translation key of the total's label, and the total.
  // The charge is what moved less the amount: 203.7 − 200 gives ৳3.70 for the cash-out, and 100 −
  // 100 gives ৳0.00 for the received money. `who` pairs the label key with the counterpart's name,
  // which comes from `receiver`, `user_info` or `sender` depending on the kind.
  it.each([
    {
      kind: "send_money",
      json: { amount: 100, debit: 105, receiver: party("Badal Karim", "+8801711000002") },
      who: ["receipt_to", "Badal Karim"],
      sums: ["৳100.00", "৳5.00", "total_debited", "৳105.00"],
      signed: "- ৳105.00",
    },
    {
      kind: "cash_out",
      json: { amount: 200, debit: 203.7, user_info: party("Agent Rafiq", "+8801811000003") },
      who: ["receipt_to", "Agent Rafiq"],
      sums: ["৳200.00", "৳3.70", "total_debited", "৳203.70"],
      signed: "- ৳203.70",
    },
    {
      kind: "withdraw",
      json: { amount: 500, debit: 510, receiver: party("Bank", "") },
      who: ["receipt_to", "Bank"],
      sums: ["৳500.00", "৳10.00", "total_debited", "৳510.00"],
      signed: "- ৳510.00",
    },
    {
      kind: "received_money",
      json: { amount: 100, credit: 100, sender: party("Amina Rahman", "+8801711000001") },
      who: ["receipt_from", "Amina Rahman"],
      sums: ["৳100.00", "৳0.00", "total_credited", "৳100.00"],
      signed: "+ ৳100.00",
    },
  ])("$kind shows amount, charge and what moved", ({ kind, json, who, sums, signed }) => {
    render(<TransactionDetailsScreen transaction={record({ transaction_type: kind, ...json })} />);
    const [amount, charge, totalLabel, total] = sums;
    expect(screen.getByText(tr(kind), { selector: "p" })).toBeTruthy();
    expect(screen.getByTestId("details-total").textContent).toBe(signed);
    expect(fact(tr(who[0]))).toBe(who[1]);
    expect(fact(tr("amount"))).toBe(amount);
    expect(fact(tr("charge"))).toBe(charge);
    expect(fact(tr(totalLabel))).toBe(total);
    expect(fact(tr("trx_id"))).toBe("TRX42");
    // The expected text comes from the same helper the screen uses, so the comparison holds in any
    // time zone.
    const when = DateConverterHelper.localDateToIsoStringAMPM(new Date(CREATED)).trim();
    expect(fact(tr("date_and_time"))).toBe(when);
  });

  it("writes the date and time with the month names of the app's language", () => {
    // Set before rendering, since the screen reads the language code while it draws.
    find(LocalizationController).setLanguage({ languageCode: "bn", countryCode: "BD" });
    render(<TransactionDetailsScreen transaction={record({ transaction_type: "send_money", amount: 1 })} />);
    // The day varies with the zone: at UTC-10, 09:05Z on the 4th is 23:05 on the 3rd. The pattern
    // therefore accepts neighbouring days but insists on the Bengali month name and Western
    // digits.
    expect(fact(tr("date_and_time"))).toMatch(/ \| [3-5]-মার্চ-2026$/);
  });

  it("shows the counterpart's number only when there is one, and the purpose only when given", () => {
    const { unmount } = render(
      <TransactionDetailsScreen
        transaction={record({
          transaction_type: "send_money",
          amount: 10,
          debit: 15,
          receiver: party("Badal Karim", "+8801711000002"),
          purpose: "Gift",
        })}
      />,
    );
    expect(fact(tr("phone_number"))).toBe("+8801711000002");
    expect(fact(tr("purpose"))).toBe("Gift");
    // `screen` searches the whole document, so the first rendering has to go before the absence of
    // its rows can be tested.
    unmount();

    render(
      <TransactionDetailsScreen
        transaction={record({
          transaction_type: "withdraw",
          amount: 10,
          debit: 11,
          receiver: party("Bank", ""),
        })}
      />,
    );
    // The `queryBy` form returns null for a missing element, where `getBy` would throw. The bank's
    // phone is an empty string, which leaves the row out just as a missing phone would.
    expect(screen.queryByText(tr("phone_number"), { selector: "dt" })).toBeNull();
    expect(screen.queryByText(tr("purpose"), { selector: "dt" })).toBeNull();
  });

  it("opened by its reference alone, finds the record in the held history", () => {
    const held = record({ transaction_type: "send_money", amount: 10, debit: 15 });
    // The wanted record stands second, so showing the first held record would not pass.
    find(TransactionHistoryController).transactionList = [
      record({ transaction_id: "OTHER", amount: 1 }),
      held,
    ];
    const { unmount } = render(<TransactionDetailsScreen transactionId="TRX42" />);
    expect(screen.getByTestId("details-trx-id").textContent).toBe("TRX42");
    expect(fact(tr("total_debited"))).toBe("৳15.00");
    unmount();

    // With no match in the list, the screen falls back to its no-data widget and draws no details
    // at all.
    render(<TransactionDetailsScreen transactionId="GONE" />);
    expect(screen.queryByTestId("transaction-details")).toBeNull();
    expect(screen.getByText(tr("no_data_found"))).toBeTruthy();
  });

  it("copies the reference to the clipboard and confirms it; a refused copy says so", async () => {
    render(
      <TransactionDetailsScreen
        transaction={record({ transaction_type: "send_money", amount: 10, debit: 15 })}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: tr("copy_trx_id") }));
    // The confirmation appears only after the clipboard's promise settles, so it has to be waited
    // for.
    await vi.waitFor(() => expect(find(AppNavigator).snackbar?.message).toBe(tr("trx_id_copied")), patience);
    expect(platform.clipboard.copied).toEqual(["TRX42"]);
    expect(find(AppNavigator).snackbar?.isError).toBe(false);

    // From here the test clipboard refuses. The first message may still be showing, so the wait
    // below is for the failure text and not for just any snackbar.
    platform.clipboard.failing = true;
    fireEvent.click(screen.getByRole("button", { name: tr("copy_trx_id") }));
    await vi.waitFor(() => expect(find(AppNavigator).snackbar?.message).toBe(tr("copy_failed")), patience);
    expect(find(AppNavigator).snackbar?.isError).toBe(true);
    // Still the one entry from the first tap: the refused copy added nothing.
    expect(platform.clipboard.copied).toEqual(["TRX42"]);
  });

  it("shares the transfer receipt, with its date and time, as share.png", async () => {
    render(<NavigatorHost />);
    const transaction = record({
      transaction_type: "cash_out",
      amount: 200,
      debit: 203.7,
      user_info: party("Agent Rafiq", "+8801811000003"),
    });
    // `void` drops the promise of `toNamed`, which settles only when the opened screen closes.
    // Returning it would make `act` wait for that. The record travels as the route's argument, so
    // the held history is not needed.
    act(() => void find(AppNavigator).toNamed(RouteHelper.getTransactionDetailsRoute("TRX42"), transaction));
    const details = await screen.findByTestId("transaction-details", {}, patience);
    fireEvent.click(within(details).getByRole("button", { name: tr("share_receipt") }));

    // The receipt is on screen only until its picture is taken, so its text is read as soon as it
    // is found.
    const receipt = await screen.findByTestId("share-statement", {}, patience);
    const text = receipt.textContent ?? "";
    expect(text).toContain("৳200.0");
    // The charge has to be rounded on its way here: 203.7 − 200 in binary floating point is not
    // exactly 3.7.
    expect(text).toContain(`${tr("charge")} 3.7`);
    expect(text).toContain(tr("cash_out"));
    expect(text).toContain("Agent Rafiq (+8801811000003)");
    expect(text).toContain(`${tr("trx_id")}: TRX42`);
    const when = DateConverterHelper.localDateToIsoStringAMPM(new Date(CREATED)).trim();
    expect(text).toContain(`${tr("date_and_time")}: ${when}`);

    // Taking the picture and sharing it go on after the receipt appears, so the share is awaited
    // separately.
    await vi.waitFor(() => expect(platform.share.shared).toHaveLength(1), patience);
    expect(platform.share.shared[0][0].path).toBe(`${platform.documents.directory}/share.png`);
    // The receipt closes after its picture; the details stay.
    expect(find(AppNavigator).currentRoute).toBe(RouteHelper.transactionDetails);
  });

  it("a double tap on share makes one receipt and shares it once", async () => {
    render(<NavigatorHost />);
    const transaction = record({ transaction_type: "send_money", amount: 10, debit: 15 });
    act(() => void find(AppNavigator).toNamed(RouteHelper.getTransactionDetailsRoute("TRX42"), transaction));
    const details = await screen.findByTestId("transaction-details", {}, patience);
    const share = within(details).getByRole("button", { name: tr("share_receipt") });
    // Both taps fire with no await between them, so the second comes while the first share is
    // still under way.
    fireEvent.click(share);
    fireEvent.click(share);
    const receipts = () => find(AppNavigator).entries.filter((e) => e.name === RouteHelper.shareStatement);
    expect(receipts()).toHaveLength(1);

    await vi.waitFor(() => expect(platform.share.shared).toHaveLength(1), patience);
    // Waiting until the receipt has closed gives a second share time to show up before the count
    // is taken again.
    await vi.waitFor(() => expect(receipts()).toHaveLength(0), patience);
    expect(platform.share.shared).toHaveLength(1);
  });

  it("names a received record's receipt after its kind", async () => {
    render(<NavigatorHost />);
    const transaction = record({ transaction_type: "received_money", amount: 100, credit: 100 });
    act(() => void find(AppNavigator).toNamed(RouteHelper.getTransactionDetailsRoute("TRX42"), transaction));
    fireEvent.click(await screen.findByRole("button", { name: tr("share_receipt") }, patience));
    const receipt = await screen.findByTestId("share-statement", {}, patience);
    expect(receipt.textContent).toContain(tr("received_money"));
    // Guards against a received record being labelled as a money request.
    expect(receipt.textContent).not.toContain(tr("request_money"));
  });
});
