import type { CustomerLimit } from "#/common/models/config_model";

/** What the customer has used of one kind of transaction. */
export class Transaction {
  constructor(
    readonly dailyCount: number,
    readonly monthlyCount: number,
    readonly dailyAmount: number,
    readonly monthlyAmount: number,
  ) {}
}

/** One limit row: the kind, its configured limit and what has been used of it. */
export class TransactionTableModel {
  constructor(
    /** Already translated. */
    readonly title: string,
    readonly image: string,
    readonly limit: CustomerLimit,
    readonly transaction: Transaction,
  ) {}
}
