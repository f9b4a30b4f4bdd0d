/*
 * Turns the server's snake_case JSON into the typed statement that the PDF is drawn from.
 * Descriptive texts fall back to an empty string, but the customer object, the row list and the
 * money figures are required, so a statement is never drawn with an invented zero. Figures are
 * taken over as sent; nothing here adds them up or sorts the rows.
 */
import {
  isJsonObject,
  optionalText,
  requiredArray,
  requiredDecimal,
  requiredObject,
  textOr,
  type JsonObject,
} from "#/common/models/json_readers";

export interface StatementParty {
  name: string;
  phone: string;
}

/** One booked row of a statement, oldest first. */
export interface StatementRow {
  createdAt: string;
  transactionType: string;
  /**
   * Undefined when the server sends none, or something other than an object.
   */
  counterpart: StatementParty | undefined;
  transactionId: string;
  amount: number;
  charge: number;
  /**
   * Contains the charge: amount 10 and charge 5 give 15.
   */
  debit: number;
  credit: number;
}

/** The server's statement of a period: balances and totals from its ledger, and every row. */
export interface StatementModel {
  companyName: string;
  companyAddress: string;
  customer: StatementParty;
  from: string;
  to: string;
  openingBalance: number;
  closingBalance: number;
  totalIn: number;
  totalOut: number;
  totalCharges: number;
  transactions: StatementRow[];
}

function party(json: JsonObject): StatementParty {
  return { name: textOr(json, "name", ""), phone: textOr(json, "phone", "") };
}

/** Reads the answer; throws `JsonReadError` when a required member is missing or malformed. */
export function statementFromJson(json: JsonObject): StatementModel {
  return {
    companyName: textOr(json, "company_name", ""),
    companyAddress: textOr(json, "company_address", ""),
    customer: party(requiredObject(json, "customer")),
    from: textOr(json, "from", ""),
    to: textOr(json, "to", ""),
    openingBalance: requiredDecimal(json, "opening_balance"),
    closingBalance: requiredDecimal(json, "closing_balance"),
    totalIn: requiredDecimal(json, "total_in"),
    totalOut: requiredDecimal(json, "total_out"),
    totalCharges: requiredDecimal(json, "total_charges"),
    transactions: requiredArray(json, "transactions").filter(isJsonObject).map(rowFromJson),
  };
}

/**
 * Entries that are not objects were filtered out before this, but an object with a bad figure
 * throws and so rejects the whole statement.
 */
function rowFromJson(json: JsonObject): StatementRow {
  const counterpart = json["counterpart"];
  return {
    createdAt: textOr(json, "created_at", ""),
    transactionType: textOr(json, "transaction_type", ""),
    counterpart: isJsonObject(counterpart) ? party(counterpart) : undefined,
    transactionId: optionalText(json, "transaction_id") ?? "",
    amount: requiredDecimal(json, "amount"),
    charge: requiredDecimal(json, "charge"),
    debit: requiredDecimal(json, "debit"),
    credit: requiredDecimal(json, "credit"),
  };
}
