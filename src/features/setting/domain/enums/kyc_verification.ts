/** State of the customer's identity verification. */
export enum KycVerification {
  /** Documents submitted, under review. */
  pending = "pending",
  approve = "approve",
  denied = "denied",
  /** Nothing submitted yet. */
  needApply = "needApply",
}

/** "0" pending, "1" approve, "2" denied (as text or number); anything else needApply. */
export function kycVerificationFromText(text: string): KycVerification {
  switch (text) {
    case "0":
      return KycVerification.pending;
    case "1":
      return KycVerification.approve;
    case "2":
      return KycVerification.denied;
    default:
      return KycVerification.needApply;
  }
}
