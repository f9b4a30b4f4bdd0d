import type { Transactions } from "#/features/history/domain/models/transaction_model";

/** The record whose name and phone a history row shows, chosen by the kind. */
export function transactionCounterpart(
  transaction: Transactions,
): { name: string; phone: string } | undefined {
  switch (transaction.transactionType) {
    case "send_money":
    case "withdraw":
      return transaction.receiver;
    case "received_money":
    case "add_money":
    case "add_money_bonus":
    case "cash_in":
      return transaction.sender;
    default:
      return transaction.userInfo;
  }
}

/** A credit above 0 is money in ("+ "); anything else is money out ("- "). */
export function isCreditRow(transaction: Transactions): boolean {
  return transaction.credit > 0;
}
