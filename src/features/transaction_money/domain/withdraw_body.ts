import { encodeBase64Url } from "#/util/base64url";
import { plainDecimal } from "#/util/plain_decimal";
import type { WithdrawalMethod } from "#/features/transaction_money/domain/models/withdraw_model";

/**
 * The withdraw request body, every value a text. The entries go as the compact JSON of an
 * array holding one object (a later field of the same name wins), UTF-8, base64url padded.
 */
export function buildWithdrawBody(
  pin: string,
  amount: number,
  method: WithdrawalMethod,
): Record<string, string> {
  // A Map keeps any field name, "__proto__" included, as a plain member.
  const entries = new Map<string, string>();
  for (const field of method.methodFields) entries.set(field.inputName ?? "null", field.inputValue ?? "");
  // Written member by member: an object would put names like "2" before the others.
  const members = [...entries].map(([name, value]) => `${JSON.stringify(name)}:${JSON.stringify(value)}`);
  return {
    pin,
    amount: plainDecimal(amount),
    withdrawal_method_id: method.idText,
    withdrawal_method_fields: encodeBase64Url(`[{${members.join(",")}}]`),
  };
}
