import { tr } from "#/state/tr";

/** The translation of a transaction type, which is also its screens' title. */
export function transactionTypeTitle(transactionType: string): string {
  switch (transactionType) {
    case "send_money":
      return tr("send_money");
    case "request_money":
      return tr("request_money");
    case "cash_out":
      return tr("cash_out");
    case "withdraw_request":
      return tr("withdraw_request");
    case "add_money":
      return tr("add_money");
    default:
      return transactionType;
  }
}
