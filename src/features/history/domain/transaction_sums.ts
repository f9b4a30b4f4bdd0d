import type { Transactions } from "#/features/history/domain/models/transaction_model";

/** What one record moved: its amount, the charge on top and what left or reached the balance. */
export interface TransactionSums {
  /** Money in: the total was credited; otherwise it was debited. */
  isCredit: boolean;
  amount: number;
  charge: number;
  /** Debited (amount and charge) or credited (amount less any charge kept back). */
  total: number;
}

/**
 * The sums of a record. A debit holds the amount and its charge, so the charge is what the debit
 * holds beyond the amount; a credit short of the amount had a charge kept back. A record whose
 * side is empty (a server that fills only the amount) counts the amount alone.
 */
export function transactionSums(transaction: Transactions): TransactionSums {
  const isCredit = transaction.credit > 0;
  const side = isCredit ? transaction.credit : transaction.debit;
  const amount = transaction.amount;
  if (!(side > 0)) return { isCredit, amount, charge: 0, total: amount };
  const charge = Math.max(0, cents(isCredit ? amount - side : side - amount));
  return { isCredit, amount, charge, total: side };
}

/** Differences of two-decimal amounts, without the binary fractions of a plain subtraction. */
function cents(value: number): number {
  return Math.round(value * 100) / 100;
}
