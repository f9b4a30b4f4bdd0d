/*
 * Checks how a record's debit, credit and amount become a direction, a charge and a total. Each
 * record is read through Transactions.fromJson, as a server's answer is, before transactionSums
 * works on it.
 */
import { describe, expect, it } from "vitest";
import { Transactions } from "./models/transaction_model";
import { transactionSums } from "./transaction_sums";

const record = (json: Record<string, unknown>) => Transactions.fromJson({ transaction_id: "T", ...json });

describe("what a record moved", () => {
  it.each([
    {
      kind: "send_money",
      json: { amount: 100, debit: 105, credit: 0 },
      sums: { isCredit: false, amount: 100, charge: 5, total: 105 },
    },
    {
      kind: "cash_out",
      json: { amount: 200, debit: 203.7, credit: 0 },
      sums: { isCredit: false, amount: 200, charge: 3.7, total: 203.7 },
    },
    {
      kind: "withdraw",
      json: { amount: 500, debit: 510.1, credit: 0 },
      sums: { isCredit: false, amount: 500, charge: 10.1, total: 510.1 },
    },
    {
      kind: "received_money",
      json: { amount: 100, debit: 0, credit: 100 },
      sums: { isCredit: true, amount: 100, charge: 0, total: 100 },
    },
    {
      kind: "add_money",
      json: { amount: 300, debit: 0, credit: 294 },
      sums: { isCredit: true, amount: 300, charge: 6, total: 294 },
    },
    {
      kind: "payment",
      json: { amount: 40, debit: 0, credit: 0 },
      sums: { isCredit: false, amount: 40, charge: 0, total: 40 },
    },
  ])("$kind: $json.amount gives $sums", ({ kind, json, sums }) => {
    // toEqual compares numbers exactly, so the cash_out case also covers the rounding: a plain
    // 203.7 - 200 is not quite 3.7 in binary. The payment case has both sides at 0 and falls back
    // to its amount.
    expect(transactionSums(record({ transaction_type: kind, ...json }))).toEqual(sums);
  });

  it("never shows a negative charge when a debit is below the amount", () => {
    // 45 - 50 gives -5, which is floored at 0.
    expect(transactionSums(record({ amount: 50, debit: 45, credit: 0 })).charge).toBe(0);
  });
});
