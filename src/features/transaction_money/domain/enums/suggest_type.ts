import { AppConstants } from "#/util/app_constants";

/** Which list of recent counterparts a contact belongs to. */
export enum SuggestType {
  /** Customers paid. */
  sendMoney = 0,
  /** Agents used for cash out. */
  cashOut = 1,
  /** Customers asked for money. */
  requestMoney = 2,
}

/** The preference-store key of each list. */
export function suggestListKey(type: SuggestType): string {
  switch (type) {
    case SuggestType.sendMoney:
      return AppConstants.sendMoneySuggestList;
    case SuggestType.cashOut:
      return AppConstants.recentAgentList;
    case SuggestType.requestMoney:
      return AppConstants.requestMoneySuggestList;
  }
}

/** "send_money" → customers paid, "cash_out" → agents, any other type → customers asked. */
export function suggestTypeOf(transactionType: string): SuggestType {
  if (transactionType === "send_money") return SuggestType.sendMoney;
  if (transactionType === "cash_out") return SuggestType.cashOut;
  return SuggestType.requestMoney;
}
