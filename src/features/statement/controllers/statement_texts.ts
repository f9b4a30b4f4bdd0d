/*
 * Supplies the PDF renderer with translated labels and with functions that format amounts, dates
 * and row types, so the renderer needs no knowledge of the app's language. The controller calls it
 * for each document, and the language read at that moment applies to all its dates.
 */
import { format } from "date-fns";
import { DateConverterHelper, dateLocaleOf } from "#/helper/date_converter_helper";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
import { shownLanguageCode, tr } from "#/state/tr";
import type { StatementTexts } from "#/features/statement/pdf/statement_pdf";

/** The document's words in the app's language and its amounts in the app's money format. */
export function statementTexts(): StatementTexts {
  const language = shownLanguageCode();
  return {
    title: tr("statement"),
    period: tr("statement_period"),
    openingBalance: tr("opening_balance"),
    closingBalance: tr("closing_balance"),
    totalIn: tr("total_in"),
    totalOut: tr("total_out"),
    chargesPaid: tr("charges_paid"),
    date: tr("date"),
    type: tr("type"),
    counterpart: tr("counterpart"),
    trxId: tr("trx_id"),
    amount: tr("amount"),
    charge: tr("charge"),
    noTransactions: tr("no_transactions_in_period"),
    page: tr("page"),
    noUser: tr("no_user"),
    money: (value) => PriceConverterHelper.convertPrice(value),
    // Text that cannot be parsed as a date is printed as it came rather than failing the document.
    dateTime: (iso) => {
      const date = DateConverterHelper.parseDateTime(iso);
      return date ? DateConverterHelper.localDateToIsoStringAMPM(date, language).trim() : iso;
    },
    // In English, 2026-03-01 becomes 1-Mar-2026.
    day: (day) => {
      const date = DateConverterHelper.parseDateTime(day);
      return date ? format(date, "d-MMM-yyyy", { locale: dateLocaleOf(language) }) : day;
    },
    // A row without a type gets an empty cell and no translation lookup.
    typeName: (kind) => (kind ? tr(kind) : ""),
  };
}
