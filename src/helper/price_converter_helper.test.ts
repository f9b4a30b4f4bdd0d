/*
 * Pins the amount texts the price helper produces for given configurations and balances. Each case
 * first puts a currency and a balance into the registry's controllers, then compares the finished
 * string, sign and symbol included.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PriceConverterHelper } from "./price_converter_helper";
import { find } from "#/core/registry";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import type { ProfileModel } from "#/features/setting/domain/models/profile_model";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { makeConfig } from "#/test_kit/config_fixture";

/**
 * Needs the registry built by `beforeEach`, as it writes straight into the controllers found
 * there.
 */
function configure(position: string, balance = 0) {
  find(SplashController).configModel = makeConfig({ currency_symbol: "$", currency_position: position });
  // Only the balance is read here.
  find(ProfileController).profile = { balance } as ProfileModel;
}

describe("PriceConverterHelper", () => {
  beforeEach(async () => {
    await buildTestRegistry();
  });

  // 0.125 is exact in binary, so its half rounds up to 0.13; 1.005 is stored slightly below that
  // value and gives 1.00. The symbol goes before the minus sign.
  it.each([
    [0, "$0.00"],
    [999.5, "$999.50"],
    [1234, "$1,234.00"],
    [1234567.891, "$1,234,567.89"],
    [-1234.5, "$-1,234.50"],
    [0.125, "$0.13"],
    [1.005, "$1.00"],
  ])("convertPrice(%s) is %s, symbol first even when the position is not left", (price, text) => {
    configure("right");
    expect(PriceConverterHelper.convertPrice(price)).toBe(text);
  });

  // The available balance has no thousands separator, unlike `convertPrice`: 1234.5 gives
  // "1234.50".
  it.each([
    ["left", "$12.5", "$0", "$1234.50"],
    ["right", "12.5$", "0$", "1234.50$"],
  ])("position %s places the symbol without changing the text", (position, withSymbol, hint, available) => {
    configure(position, 1234.5);
    expect(PriceConverterHelper.balanceWithSymbol("12.5")).toBe(withSymbol);
    expect(PriceConverterHelper.balanceInputHint()).toBe(hint);
    expect(PriceConverterHelper.availableBalance()).toBe(available);
  });

  // The charge is taken on top of the amount: 1000 - (100 + 5) = 895, and 100 - 105 = -5 stays
  // negative.
  it.each([
    ["left", 1000, "$895.00"],
    ["right", 1000, "895.00$"],
    ["left", 100, "$-5.00"],
  ])("a debit of 100 with charge 5 from a balance of %s/%s shows %s", (position, balance, text) => {
    configure(position, balance);
    expect(PriceConverterHelper.newBalanceWithDebit(5, 100)).toBe(text);
  });

  // 0.2 + 0.1 is 0.30000000000000004 as a double; rounding to two decimals hides the tail.
  it("a credit adds the amount without floating-point noise", () => {
    configure("left", 0.2);
    expect(PriceConverterHelper.newBalanceWithCredit(0.1)).toBe("$0.30");
  });
});
