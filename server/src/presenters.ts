/*
 * Turns database rows into the JSON objects that answers carry. Amounts are held in minor units
 * and pass through major() on the way out, so 123450 is sent as 1234.5. Lists of such objects can
 * then be wrapped with their paging numbers by the last function.
 */
import type { MoneyRequestRow, WithdrawalRow } from "./db/money.js";
import { major } from "./money_text.js";

export interface LedgerRow {
  ref: string;
  transaction_type: string;
  debit: number;
  credit: number;
  amount: number;
  counterpart_role: "sender" | "receiver" | "user_info" | null;
  counterpart_name: string | null;
  counterpart_phone: string | null;
  created_at: string;
  /** The reason the customer gave for a transfer; null for every other record. */
  purpose?: string | null;
}

/**
 * One history record; the counterpart is also sent as "user_info" so every kind finds it. A
 * transfer's purpose is sent only where there is one.
 */
export function transactionJson(row: LedgerRow): Record<string, unknown> {
  // The name decides whether there is a counterpart at all; a named one without a phone gets an
  // empty string instead of null.
  const other =
    row.counterpart_name === null ? null : { phone: row.counterpart_phone ?? "", name: row.counterpart_name };
  // With the role "sender", the same object appears as user_info and sender while receiver is
  // null; with "user_info", both sender and receiver are null. An empty purpose is left out just
  // like a null one.
  return {
    transaction_type: row.transaction_type,
    transaction_id: row.ref,
    debit: major(row.debit),
    credit: major(row.credit),
    user_info: other,
    sender: row.counterpart_role === "sender" ? other : null,
    receiver: row.counterpart_role === "receiver" ? other : null,
    created_at: row.created_at,
    amount: major(row.amount),
    ...(row.purpose ? { purpose: row.purpose } : {}),
  };
}

export function moneyRequestJson(row: MoneyRequestRow): Record<string, unknown> {
  return {
    id: row.id,
    sender: { phone: row.sender_phone, name: row.sender_name },
    receiver: { phone: row.receiver_phone, name: row.receiver_name },
    type: row.status,
    amount: major(row.amount),
    note: row.note,
    created_at: row.created_at,
  };
}

export function withdrawalJson(row: WithdrawalRow): Record<string, unknown> {
  // The fields column holds JSON text, and text that does not parse makes the whole call throw.
  return {
    id: row.id,
    user_id: row.user_id,
    amount: major(row.amount),
    request_status: row.status,
    admin_charge: major(row.charge),
    withdrawal_method_id: row.method_id,
    withdrawal_method_fields: JSON.parse(row.fields) as Record<string, string>,
    created_at: row.created_at,
    updated_at: row.updated_at,
    withdrawal_method: { id: row.method_id, method_name: row.method_name },
  };
}

export function pageJson<T>(
  key: string,
  total: number,
  limit: number,
  offset: number,
  items: T[],
): Record<string, unknown> {
  // The total comes from the caller and is not checked against items. The list's key is written
  // last, so it must differ from total_size, limit and offset or it would replace them.
  return { total_size: total, limit, offset, [key]: items };
}
