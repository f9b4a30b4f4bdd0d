import { ContactModel } from "#/common/models/contact_model";

/** What a transfer receipt shows; the share controller hands it to the receipt route. */
export interface StatementArguments {
  amount: string;
  /** Plain decimal text, no currency symbol. */
  charge: string;
  contactModel: ContactModel | undefined;
  transactionType: string;
  transactionId?: string;
  /** When the transfer went through. */
  completedAt?: Date;
  /** The customer who made it, as "name (phone)" reads on the receipt. */
  sender?: { name: string; phone: string };
  /** The customer's balance after it, with the currency symbol; absent where no money moved. */
  newBalance?: string;
}

export function isStatementArguments(value: unknown): value is StatementArguments {
  if (typeof value !== "object" || value === null) return false;
  const v = value as Partial<StatementArguments>;
  return (
    typeof v.amount === "string" &&
    typeof v.charge === "string" &&
    typeof v.transactionType === "string" &&
    (v.contactModel === undefined || v.contactModel instanceof ContactModel) &&
    (v.completedAt === undefined || v.completedAt instanceof Date) &&
    (v.newBalance === undefined || typeof v.newBalance === "string")
  );
}
