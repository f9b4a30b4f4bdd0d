import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { find } from "../../../core/registry";
import { tr } from "../../../core/tr";
import { makeConfig } from "../../../test_kit/config_fixture";
import { buildTestRegistry } from "../../../test_kit/registry_kit";
import { SplashController } from "../../splash/controllers/splash_controller";
import { RequestType } from "../domain/enums/request_type";
import { WithdrawHistory } from "../domain/models/withdraw_history_model";
import { payoutLabel } from "./payout_label";
import { RequestedMoneyCard } from "./requested_money_card";

beforeEach(async () => {
  await buildTestRegistry();
  find(SplashController).configModel = makeConfig({ currency_symbol: "$", currency_position: "left" });
});

describe("withdraw card", () => {
  it.each([
    ["account_NUMBER", "Account number"],
    ["IBAN", "Iban"],
    ["_card", " card"],
    ["", ""],
  ])("a payout detail named %j is labelled %j", (name, label) => {
    expect(payoutLabel(name)).toBe(label);
  });

  it("shows amount, charge and their total with the symbol, then the payout details in order", () => {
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
    const { container } = render(<RequestedMoneyCard requestType={RequestType.withdraw} withdrawHistory={entry} />);
    const rows = [...container.querySelectorAll("[class*=row]")].map((row) => [...row.children].map((c) => c.textContent));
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
