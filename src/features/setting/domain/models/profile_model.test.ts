/*
 * Feeds ProfileModel.fromJson a fixture body with a few keys overridden and checks which values
 * are converted, which fall back and which reject the whole profile. The strictness differs per
 * key: the balance must be a JSON number, while the limit counts and amounts may also arrive as
 * text. A failed read must surface as JsonReadError.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "#/common/models/json_readers";
import { profileJson, transactionLimitsJson } from "#/test_kit/profile_fixture";
import { KycVerification } from "#/features/setting/domain/enums/kyc_verification";
import { ProfileModel } from "./profile_model";

/**
 * An override of undefined stands for a missing key, since the model reads both as undefined.
 */
const read = (overrides: Record<string, unknown>) => ProfileModel.fromJson(profileJson(overrides));

describe("ProfileModel reading", () => {
  // The raw value is turned into text before the lookup, so 0 and "0" must give the same status.
  // Null and undefined must end as needApply instead of throwing.
  it.each([
    [0, KycVerification.pending],
    ["0", KycVerification.pending],
    ["1", KycVerification.approve],
    [1, KycVerification.approve],
    [2, KycVerification.denied],
    ["3", KycVerification.needApply],
    [null, KycVerification.needApply],
    [undefined, KycVerification.needApply],
  ])("is_kyc_verified %j reads as %s", (value, status) => {
    expect(read({ is_kyc_verified: value }).kycStatus).toBe(status);
  });

  // The model compares with === 1, so "1" and true both read as off.
  it.each([
    [1, true],
    ["1", false],
    [true, false],
    [0, false],
    [undefined, false],
  ])("two_factor %j reads as %s", (value, on) => {
    expect(read({ two_factor: value }).twoFactor).toBe(on);
  });

  it("reads a missing pending balance as 0 and keeps decimal balances", () => {
    // The count "3" becomes the number 3, but the balance gets no such conversion and is passed as
    // a number.
    const profile = read({ pending_balance: undefined, balance: 1250.75, pending_withdraw_count: "3" });
    expect(profile.pendingBalance).toBe(0);
    expect(profile.balance).toBe(1250.75);
    expect(profile.pendingWithdrawCount).toBe(3);
  });

  it("reads a limit count given as text", () => {
    const limits = read({
      transaction_limits: transactionLimitsJson({
        daily_send_money_count: "2",
        monthly_cash_out_amount: "12.5",
      }),
    });
    expect(limits.transactionLimits.dailySendMoneyCount).toBe(2);
    expect(limits.transactionLimits.monthlyCashOutAmount).toBe(12.5);
  });

  // "2.0" fails because a count must read as an integer, although the decimal text "12.5" is
  // accepted for an amount.
  it.each([
    ["a missing balance", { balance: undefined }],
    ["a balance given as text", { balance: "5000" }],
    ["missing transaction limits", { transaction_limits: undefined }],
    [
      "a missing limit key",
      { transaction_limits: transactionLimitsJson({ daily_cash_out_count: undefined }) },
    ],
    [
      "a count that is not a whole number",
      { transaction_limits: transactionLimitsJson({ daily_cash_out_count: "2.0" }) },
    ],
    [
      "an amount that does not parse",
      { transaction_limits: transactionLimitsJson({ daily_cash_out_amount: "lots" }) },
    ],
    ["a text key holding a number", { f_name: 42 }],
    ["a pending withdraw count that does not parse", { pending_withdraw_count: "two" }],
  ])("rejects %s", (_name, overrides) => {
    expect(() => read(overrides)).toThrow(JsonReadError);
  });
});
