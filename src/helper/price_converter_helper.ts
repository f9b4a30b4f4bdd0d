import { find } from "#/core/registry";
import { BalanceToken, ConfigurationToken } from "#/state/app_state";

/**
 * A double in fixed point with exactly two decimals, rounded from its exact binary value with
 * halves away from zero (what toFixed does; 0.125 gives 0.13).
 */
export function twoDecimals(value: number): string {
  // toFixed switches to exponent form from 1e21 on; such doubles are whole numbers.
  if (Number.isFinite(value) && Math.abs(value) >= 1e21) return `${BigInt(value)}.00`;
  return value.toFixed(2);
}

const GROUPS = /(\d{1,3})(?=(\d{3})+(?!\d))/g;

function currency(): { symbol: string; left: boolean } {
  const config = find(ConfigurationToken).configModel;
  return { symbol: config?.currencySymbol ?? "", left: (config?.currencyPosition ?? "left") === "left" };
}

function balance(): number {
  return find(BalanceToken).profile?.balance ?? 0;
}

function placed(text: string): string {
  const { symbol, left } = currency();
  return left ? `${symbol}${text}` : `${text}${symbol}`;
}

/** Amount texts with the configured currency symbol; inputs are read afresh at every call. */
export class PriceConverterHelper {
  /** Symbol first whatever the position, two decimals, "," between thousands. */
  static convertPrice(price: number): string {
    return `${currency().symbol}${twoDecimals(price).replace(GROUPS, "$1,")}`;
  }

  /** The caller's text unchanged, with the symbol placed by the configured position. */
  static balanceWithSymbol(balanceText: string): string {
    return placed(balanceText);
  }

  static availableBalance(): string {
    return placed(twoDecimals(balance()));
  }

  static balanceInputHint(): string {
    return placed("0");
  }

  /** The balance after a debit of amount plus charge; may be negative. */
  static newBalanceWithDebit(charge: number, amount: number): string {
    return placed(twoDecimals(balance() - (amount + charge)));
  }

  static newBalanceWithCredit(amount: number): string {
    return placed(twoDecimals(balance() + amount));
  }
}
