/*
 * Checks the card on its own: how a withdrawal is laid out and labelled, and how accepting a
 * request asks for the PIN and sends it. The withdraw tests need no server. The accept tests
 * render the card beside a navigator host, since the dialog opens in the navigator and not inside
 * the card, and the sending test builds the registry a second time with the address of the server
 * its group shares.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AppNavigator } from "#/core/navigator";
import { NavigatorHost } from "#/app/navigator_host";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { makeConfig } from "#/test_kit/config_fixture";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { startScriptedServer } from "#/test_kit/scripted_server";
import { AppConstants } from "#/util/app_constants";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { RequestType } from "#/features/requested_money/domain/enums/request_type";
import { RequestedMoney } from "#/features/requested_money/domain/models/requested_money_model";
import { WithdrawHistory } from "#/features/requested_money/domain/models/withdraw_history_model";
import { payoutLabel } from "./payout_label";
import { RequestedMoneyCard } from "./requested_money_card";

beforeEach(async () => {
  await buildTestRegistry();
  // Fixes symbol and position, so expected amounts can be written out, such as "$100.0".
  find(SplashController).configModel = makeConfig({ currency_symbol: "$", currency_position: "left" });
});

describe("withdraw card", () => {
  // In "_card" the underscore becomes a blank, and upper-casing that blank changes nothing, so the
  // "c" stays small. The empty name is returned as it is.
  it.each([
    ["account_NUMBER", "Account number"],
    ["IBAN", "Iban"],
    ["_card", " card"],
    ["", ""],
  ])("a payout detail named %j is labelled %j", (name, label) => {
    expect(payoutLabel(name)).toBe(label);
  });

  it("shows amount, charge and their total with the symbol, then the payout details in order", () => {
    // Amount and charge arrive as strings here. The expected total of 102.5 shows they are added
    // as numbers; joined as text they would give "1002.5".
    const entry = WithdrawHistory.fromJson({
      id: 4,
      amount: "100",
      admin_charge: "2.5",
      request_status: "pending",
      withdrawal_method_fields: { account_NUMBER: "0123", bank_name: "City" },
      withdrawal_method: { method_name: "Bank account" },
      created_at: "2024-02-03T17:05:00Z",
      updated_at: "2024-02-03T17:05:00Z",
    });
    const { container } = render(
      <RequestedMoneyCard requestType={RequestType.withdraw} withdrawHistory={entry} />,
    );
    // Matches class names that contain "row", so it depends on the style module's generated names
    // keeping that word. Each row becomes a pair of label and value.
    const rows = [...container.querySelectorAll("[class*=row]")].map((row) =>
      [...row.children].map((c) => c.textContent),
    );
    // The five fixed rows come first, then the payout details in the order of the entry's fields.
    expect(rows).toEqual([
      [tr("withdraw_method"), "Bank account"],
      [tr("request_status"), tr("pending")],
      [tr("amount"), "$100.0"],
      [tr("charge"), "$2.5"],
      [tr("total_amount"), "$102.5"],
      ["Account number", "0123"],
      ["Bank name", "City"],
    ]);
  });
});

describe("accepting a request sent to the customer", () => {
  // One server serves the whole group and its record of requests is not reset between tests. The
  // first test never gets its address, so the single approval counted in the second is its own.
  let server: Awaited<ReturnType<typeof startScriptedServer>>;
  beforeAll(async () => {
    server = await startScriptedServer((req, res) => {
      // Only the accept address succeeds; other requests, such as one for the list, get a 404.
      const approve = req.url === AppConstants.acceptedRequestedMoneyUri;
      res.writeHead(approve ? 200 : 404, { "content-type": "application/json" });
      res.end(JSON.stringify({ message: approve ? "Approved." : "Not here." }));
    });
  });
  afterAll(() => server.close());

  it("the accept dialog says how much is paid and to whom before it asks for the PIN", async () => {
    const entry = RequestedMoney.fromJson({
      id: 8,
      sender: { name: "Badal Karim", phone: "+8801711000002" },
      type: "pending",
      amount: 40,
    });
    render(
      <>
        <RequestedMoneyCard requestType={RequestType.request} requestedMoney={entry} />
        <NavigatorHost />
      </>,
    );
    fireEvent.click(screen.getByRole("button", { name: tr("accept") }));
    const summary = await screen.findByLabelText(tr("payment_summary"));
    const rows = [...summary.children].map((row) => [...row.children].map((cell) => cell.textContent));
    // The payee's name and phone share one cell, so `textContent` joins them without a gap.
    expect(rows).toEqual([
      [tr("amount_to_pay"), "$40.0"],
      [tr("paid_to"), "Badal Karim+8801711000002"],
    ]);
    const pin = screen.getByLabelText(tr("4digit_pin"), { selector: "input" });
    // Read in order: the summary comes before the PIN field.
    expect(summary.compareDocumentPosition(pin) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it("Enter pressed three times in the PIN field approves once", async () => {
    // Repeats the setup of `beforeEach`, now with the server's address; the configuration is set
    // again on the controller found in this registry.
    await buildTestRegistry({ baseUrl: server.baseUrl });
    find(SplashController).configModel = makeConfig();
    const entry = RequestedMoney.fromJson({
      id: 7,
      sender: { name: "Badal Karim", phone: "+8801711000002" },
      type: "pending",
      amount: 25,
    });
    render(
      <>
        <RequestedMoneyCard requestType={RequestType.request} requestedMoney={entry} />
        <NavigatorHost />
      </>,
    );
    act(() => void find(AppNavigator).offAll(() => null, "requests"));
    // A spy without a replacement still calls the original method, so the approval really goes to
    // the server.
    const accept = vi.spyOn(find(RequestedMoneyController), "acceptRequest");
    fireEvent.click(screen.getByRole("button", { name: tr("accept") }));
    const pin = await screen.findByLabelText(tr("4digit_pin"), { selector: "input" });
    fireEvent.change(pin, { target: { value: "1234" } });
    // The loop never yields, so the first answer cannot settle between the presses; the second and
    // third meet a dialog that is still sending.
    for (let i = 0; i < 3; i++) fireEvent.keyDown(pin, { key: "Enter" });
    // The card itself never asks for the list, so a request to that address shows the approval has
    // been followed up. Counting before that could miss a late second one.
    await waitFor(
      () => expect(server.requests.some((r) => r.url === AppConstants.requestedMoneyUri)).toBe(true),
      { timeout: 10_000 },
    );
    expect(accept).toHaveBeenCalledTimes(1);
    // Counted at the server as well as at the controller, so a repeat sent from below
    // `acceptRequest` would also be noticed.
    expect(server.requests.filter((r) => r.url === AppConstants.acceptedRequestedMoneyUri)).toHaveLength(1);
  });
});
