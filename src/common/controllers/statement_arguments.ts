import { ContactModel } from "#/common/models/contact_model";

/** What a transfer receipt shows; the share controller hands it to the receipt route. */
export interface StatementArguments {
  amount: string;
  /** Plain decimal text, no currency symbol. */
  charge: string;
  contactModel: ContactModel | undefined;
  transactionType: string;
  transactionId?: string;
}

export function isStatementArguments(value: unknown): value is StatementArguments {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Partial<StatementArguments>;
  return (
    typeof v.amount === "string" &&
    typeof v.charge === "string" &&
    typeof v.transactionType === "string" &&
    (v.contactModel === undefined || v.contactModel instanceof ContactModel)
  );
}
