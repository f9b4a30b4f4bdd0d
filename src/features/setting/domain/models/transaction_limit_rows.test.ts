/*
 * Checks which limit rows are built from a profile and a configuration, in what order, and with
 * which values. The first table varies the switches and compares only the titles; the later tests
 * look inside a single row and at a missing profile. Overrides spread the fixture's own nested
 * objects, so one changed key leaves its neighbours as they were.
 */
import { describe, expect, it } from "vitest";
import { tr } from "#/state/tr";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { configJson, makeConfig } from "#/test_kit/config_fixture";
import { makeProfile, transactionLimitsJson } from "#/test_kit/profile_fixture";
import { buildTransactionLimitRows } from "./transaction_limit_rows";

/**
 * Title keys in the expected row order. The last one is "withdraw", while the configuration keys
 * of the same kind say withdraw_request.
 */
const ALL = ["send_money", "cash_out", "send_money_request", "add_money", "withdraw"];
const features = configJson().system_feature as Record<string, unknown>;
const limitOf = (key: string) => configJson()[key] as Record<string, unknown>;

describe("the limit rows", () => {
  // A row needs both the feature switch and the limit status, so each is turned off separately for
  // send money. Off is written as 0, "0" and null across the cases.
  it.each([
    ["every switch and status on: all five kinds in their order", {}, ALL],
    [
      "send money switched off in the system features",
      { system_feature: { ...features, send_money_status: 0 } },
      ALL.slice(1),
    ],
    [
      "send money on but its customer limit's status off",
      { customer_send_money_limit: { ...limitOf("customer_send_money_limit"), status: 0 } },
      ALL.slice(1),
    ],
    [
      'a status written as "10" counts as on',
      { customer_cash_out_limit: { ...limitOf("customer_cash_out_limit"), status: "10" } },
      ALL,
    ],
    [
      "withdraw and add money off",
      { system_feature: { ...features, withdraw_request_status: "0", add_money_status: null } },
      ["send_money", "cash_out", "send_money_request"],
    ],
    [
      "every kind's status off: no rows",
      Object.fromEntries(
        ["send_money", "cash_out", "send_money_request", "add_money", "withdraw_request"].map((kind) => [
          `customer_${kind}_limit`,
          { ...limitOf(`customer_${kind}_limit`), status: 0 },
        ]),
      ),
      [],
    ],
  ])("%s", async (_name, overrides, titleKeys) => {
    await buildTestRegistry();
    const rows = buildTransactionLimitRows(makeProfile(), makeConfig(overrides));
    // Both sides go through tr, so the check covers selection and order without fixing the wording
    // of any language.
    expect(rows.map((r) => r.title)).toEqual(titleKeys.map((key) => tr(key)));
  });

  it("pairs each kind with its own limit and used values", async () => {
    await buildTestRegistry();
    // The daily limit of 3 is below the used count of 4 set next; the row must carry both numbers
    // unchanged, as building it compares nothing.
    const config = makeConfig({
      customer_cash_out_limit: { ...limitOf("customer_cash_out_limit"), transaction_limit_per_day: 3 },
    });
    const used = {
      daily_cash_out_count: 4,
      monthly_cash_out_count: 9,
      daily_cash_out_amount: "250.5",
      monthly_cash_out_amount: 900,
      daily_send_money_count: 1,
    };
    // Index 1 is cash out only while send money is on as well; with send money off, the rows would
    // move up by one.
    const cashOut = buildTransactionLimitRows(
      makeProfile({ transaction_limits: transactionLimitsJson(used) }),
      config,
    )[1];
    expect(cashOut.image).toBe("assets/image/cash_out.png");
    expect(cashOut.limit.transactionLimitPerDay).toBe(3);
    // toEqual ignores the class, so a plain object can be compared with the Transaction instance.
    // The text "250.5" has become a number by this point.
    expect(cashOut.transaction).toEqual({
      dailyCount: 4,
      monthlyCount: 9,
      dailyAmount: 250.5,
      monthlyAmount: 900,
    });
  });

  it("without a profile there are no rows", async () => {
    await buildTestRegistry();
    expect(buildTransactionLimitRows(undefined, makeConfig())).toEqual([]);
  });
});
