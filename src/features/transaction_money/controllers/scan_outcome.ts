import type { SystemFeature } from "#/common/models/config_model";
import type { PersonalCode } from "./personal_code";

/** Where a scanned personal code leads, decided before any screen opens. */
export type ScanOutcome =
  | { kind: "amount"; transactionType: string }
  | { kind: "choice"; transactionTypes: string[] }
  | { kind: "refused"; messageKey: ScanRefusal };

export type ScanRefusal =
  "qr_code_is_your_own" | "cash_out_needs_agent_qr_code" | "service_not_available_now";

export interface ScanContext {
  /** Opened from the navigation bar (no transaction chosen yet). */
  isHome: boolean;
  /** The recipient screen's type, "" from the navigation bar. */
  transactionType: string;
  /** The signed-in customer's own number, when known. */
  ownPhone: string | undefined;
  /** The operator's switches; absent before a configuration was read. */
  features: SystemFeature | undefined;
}

/** Whether the operator has switched the operation on. */
export function isOperationOn(transactionType: string, features: SystemFeature | undefined): boolean {
  switch (transactionType) {
    case "send_money":
      return features?.sendMoneyStatus ?? false;
    case "request_money":
      return features?.sendMoneyRequestStatus ?? false;
    case "cash_out":
      return features?.cashOutStatus ?? false;
    default:
      return false;
  }
}

const digits = (phone: string) => phone.replace(/\D/g, "");

/**
 * A code that cannot be used here is refused at the scan, with the reason, rather than after
 * amount, PIN and slide: the customer's own code, a customer's code on cash out (which goes to
 * an agent), and an operation the operator has switched off. Undefined for a code of another
 * kind, which leads nowhere.
 */
export function scanOutcome(card: PersonalCode, context: ScanContext): ScanOutcome | undefined {
  if (card.type !== "customer" && card.type !== "agent") return undefined;
  const { ownPhone, features } = context;
  if (ownPhone && digits(ownPhone) !== "" && digits(ownPhone) === digits(card.phone)) {
    return { kind: "refused", messageKey: "qr_code_is_your_own" };
  }
  const refusedOff = { kind: "refused", messageKey: "service_not_available_now" } as const;
  if (card.type === "agent") {
    return isOperationOn("cash_out", features) ? { kind: "amount", transactionType: "cash_out" } : refusedOff;
  }
  if (context.isHome) {
    const transactionTypes = ["send_money", "request_money"].filter((type) => isOperationOn(type, features));
    return transactionTypes.length > 0 ? { kind: "choice", transactionTypes } : refusedOff;
  }
  if (context.transactionType === "cash_out")
    return { kind: "refused", messageKey: "cash_out_needs_agent_qr_code" };
  return isOperationOn(context.transactionType, features)
    ? { kind: "amount", transactionType: context.transactionType }
    : refusedOff;
}
