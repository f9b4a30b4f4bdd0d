/*
 * Pins down how ConfigModel treats each kind of odd server value: which ones fall back to a
 * default, which become absent and which make the whole configuration unreadable. Most cases are
 * table rows that override a few keys of a valid fixture and look at one field or at the thrown
 * error. The last tests check that limits and payment methods survive being written back.
 */
import { describe, expect, it } from "vitest";
import { configJson, makeConfig } from "#/test_kit/config_fixture";
import { ConfigModel, ConfigReadError, CustomerLimit } from "./config_model";

/**
 * Ties the field column of the table to real ConfigModel members, so renaming a field breaks
 * compilation here instead of comparing with undefined.
 */
type Field = keyof ConfigModel;

describe("ConfigModel reading rules", () => {
  // The rows show that switches do not share one rule: the text "1" turns two-factor on but leaves
  // phone verification off. An override of undefined stands for a missing key, since the readers
  // look at the value alone.
  it.each<[string, Record<string, unknown>, Field, unknown]>([
    ["number 1 turns phone verification on", { phone_verification: 1 }, "phoneVerification", true],
    ['the text "1" leaves phone verification off', { phone_verification: "1" }, "phoneVerification", false],
    ["a missing phone verification is off", { phone_verification: undefined }, "phoneVerification", false],
    ['missing position gives "left"', { currency_position: undefined }, "currencyPosition", "left"],
    ['null position gives "left"', { currency_position: null }, "currencyPosition", "left"],
    ["a given position is kept", { currency_position: "right" }, "currencyPosition", "right"],
    ['missing country gives "BD"', { country: undefined }, "country", "BD"],
    ["a given country is kept", { country: "IN" }, "country", "IN"],
    ['a charge "2.5" reads 2.5', { cashout_charge_percent: "2.5" }, "cashOutChargePercent", 2.5],
    ['a charge "abc" reads 0', { cashout_charge_percent: "abc" }, "cashOutChargePercent", 0],
    ["a null charge reads 0", { sendmoney_charge_flat: null }, "sendMoneyChargeFlat", 0],
    ["a missing charge reads 0", { withdraw_charge_percent: undefined }, "withdrawChargePercent", 0],
    ['a missing phone is the text "null"', { company_phone: undefined }, "companyPhone", "null"],
    ["a numeric phone becomes its digits", { company_phone: 8801700 }, "companyPhone", "8801700"],
    ['two-factor "0" is off', { two_factor: "0" }, "twoFactor", false],
    ['two-factor "1" is on', { two_factor: "1" }, "twoFactor", true],
    ["two-factor 2 is off", { two_factor: 2 }, "twoFactor", false],
    ["self delete 1 is on", { customer_self_delete: 1 }, "customerSelfDelete", true],
    ['layout "2" reads 2', { user_app_theme: "2" }, "userAppTheme", 2],
    ["an unparsable layout is absent", { user_app_theme: "x" }, "userAppTheme", undefined],
    ["a null resend time is absent", { otp_resend_time: null }, "otpResendTime", undefined],
    ["a missing company name is absent", { company_name: undefined }, "companyName", undefined],
  ])("%s", (_name, overrides, field, expected) => {
    expect(makeConfig(overrides)[field]).toEqual(expected);
  });

  // These switches look for the character "1" in the value's text, which is why "10" counts as on.
  // Null and undefined both have the text "null" and read as off.
  it.each<[unknown, boolean]>([
    [1, true],
    ["1", true],
    ["10", true],
    [0, false],
    ["0", false],
    [null, false],
    [undefined, false],
  ])("a system switch %j reads %s", (value, expected) => {
    // The other switches are copied from the fixture, so banner_status is the one value that
    // differs between rows.
    const features = { ...(configJson().system_feature as object), banner_status: value };
    expect(makeConfig({ system_feature: features }).systemFeature.bannerStatus).toBe(expected);
  });

  // One bad value anywhere rejects the whole body. A null two-factor fails here although
  // two-factor 2 merely reads as off, because null does not parse as an integer.
  it.each<[string, Record<string, unknown>]>([
    ["a missing cash-out limit object", { customer_cash_out_limit: undefined }],
    ["a missing system feature object", { system_feature: undefined }],
    ["base urls that are not an object", { base_urls: "x" }],
    ["a missing payment method list", { active_payment_method_list: undefined }],
    ["a payment method that is not an object", { active_payment_method_list: ["stripe"] }],
    ["a null two-factor", { two_factor: null }],
    ["a missing self-delete switch", { customer_self_delete: undefined }],
    ["a company name that is a number", { company_name: 5 }],
    ["a country that is a number", { country: 50 }],
    [
      "a limit count that does not parse",
      { customer_add_money_limit: { ...limitOf(), transaction_limit_per_day: "many" } },
    ],
    [
      "a limit amount that is null",
      { customer_add_money_limit: { ...limitOf(), max_amount_per_transaction: null } },
    ],
  ])("%s makes the configuration unreadable", (_name, overrides) => {
    // ConfigReadError is the subclass, so a plain JsonReadError escaping from a reader would fail
    // this check. That covers the conversion in ConfigModel.fromJson as well.
    expect(() => makeConfig(overrides)).toThrow(ConfigReadError);
  });

  it("a body that is not an object is unreadable", () => {
    expect(() => ConfigModel.fromJson("<html>")).toThrow(ConfigReadError);
  });

  it("reads a limit set and writes it back with numbers and a boolean status", () => {
    const json: Record<string, unknown> = {
      ...limitOf(),
      status: "1",
      max_amount_per_transaction: "2500.50",
      transaction_limit_per_day: "3",
    };
    // The texts "3" and "2500.50" come back as the numbers 3 and 2500.5. Number() around the
    // untouched fixture values lets the expectation hold whether the fixture spells them as texts
    // or as numbers.
    expect(CustomerLimit.fromJson(json).toJson()).toEqual({
      status: true,
      transaction_limit_per_day: 3,
      max_amount_per_transaction: 2500.5,
      total_transaction_amount_per_day: Number(json.total_transaction_amount_per_day),
      transaction_limit_per_month: Number(json.transaction_limit_per_month),
      total_transaction_amount_per_month: Number(json.total_transaction_amount_per_month),
    });
  });

  it("keeps the payment methods in order", () => {
    // "b" stands before "a" so that sorting would be noticed, and the null image checks that an
    // absent text is written back as null.
    const list = [
      { gateway: "b", gateway_image: null, label: "B" },
      { gateway: "a", gateway_image: "a.png", label: "A" },
    ];
    expect(
      makeConfig({ active_payment_method_list: list }).activePaymentMethodList.map((m) => m.toJson()),
    ).toEqual(list);
  });
});

/**
 * Called while the tables above are being built, which works because function declarations are
 * hoisted; a const arrow function here would throw. The spread gives each row its own copy to
 * override.
 */
function limitOf(): Record<string, unknown> {
  return { ...(configJson().customer_add_money_limit as Record<string, unknown>) };
}
