import { Token } from "#/core/registry";

/** The operations that change the balance or one of the lists. */
export type MoneyChange =
  | "send_money"
  | "cash_out"
  | "request_money"
  | "approve_request"
  | "deny_request"
  | "withdraw_request"
  | "add_money";

/**
 * Fetches the balance and the lists an operation changed again. The lists belong to the
 * controllers that move money, so they reach this through the registry (bound in app/get_di.ts)
 * rather than importing it.
 */
export interface MoneyRefresh {
  /** Resolves when the balance and every changed list have their answer. */
  refreshAfterMoneyChange(change: MoneyChange): Promise<void>;
  /** After an operation whose outcome is unknown: the same refresh once the server answers again. */
  refreshWhenServerAnswers(change: MoneyChange): void;
}
export const MoneyRefreshToken = new Token<MoneyRefresh>("money refresh");
