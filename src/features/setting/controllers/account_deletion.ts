import type { ProfileModel } from "#/features/setting/domain/models/profile_model";

/**
 * Why the account cannot be deleted now, as a translation key, or undefined when nothing stands
 * in the way that the profile shows: money left in the wallet or held for a withdrawal would be
 * lost with the account. The server checks the same and also the requests waiting for an answer.
 */
export function accountDeletionRefusal(profile: ProfileModel | undefined): string | undefined {
  if (!profile) return undefined;
  if (profile.pendingBalance > 0) return "account_deletion_withdrawal_pending";
  if (profile.balance !== 0) return "account_deletion_needs_zero_balance";
  return undefined;
}
