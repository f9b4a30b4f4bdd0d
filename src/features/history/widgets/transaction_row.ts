import { find } from "#/core/registry";
import { ConfigurationToken } from "#/state/app_state";
import { shownLanguageCode } from "#/state/tr";
import { DateConverterHelper } from "#/helper/date_converter_helper";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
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

/** The formatted texts of a row: the amount with its sign and the local date and time. */
export interface TransactionRowTexts {
  amount: string;
  date: string | undefined;
}

interface HeldTexts extends TransactionRowTexts {
  /** The configuration the amount was written with (its currency symbol). */
  configuration: unknown;
  /** The language the date was written in (its month names). */
  languageCode: string;
}

const heldTexts = new WeakMap<Transactions, HeldTexts>();

/**
 * A row's texts, formatted once per record and kept with it: a row that scrolls back into view or
 * a filter that shows the record again reuses them. A new configuration rewrites the amount, a
 * new language the date.
 */
export function transactionRowTexts(transaction: Transactions): TransactionRowTexts {
  const configuration = find(ConfigurationToken).configModel;
  const languageCode = shownLanguageCode();
  const held = heldTexts.get(transaction);
  if (held && held.configuration === configuration && held.languageCode === languageCode) return held;
  const date =
    held && held.languageCode === languageCode
      ? held.date
      : dateText(DateConverterHelper.parseDateTime(transaction.createdAt), languageCode);
  const sign = isCreditRow(transaction) ? "+ " : "- ";
  const texts: HeldTexts = {
    configuration,
    languageCode,
    amount: `${sign}${PriceConverterHelper.convertPrice(transaction.amount)}`,
    date,
  };
  heldTexts.set(transaction, texts);
  return texts;
}

function dateText(date: Date | undefined, languageCode: string): string | undefined {
  return date && DateConverterHelper.localDateToIsoStringAMPM(date, languageCode);
}
