/*
 * Checks which translation key, if any, `accountDeletionRefusal` gives for a profile's balance and
 * the amount held for withdrawal.
 */
import { describe, expect, it } from "vitest";
import { makeProfile } from "#/test_kit/profile_fixture";
import { accountDeletionRefusal } from "./account_deletion";

describe("accountDeletionRefusal", () => {
  // Any balance other than zero refuses, a debt of -5 included. With 40 in the wallet and 102
  // held, the pending withdrawal is the reason given.
  it.each([
    { balance: 0, pendingBalance: 0, refusal: undefined },
    { balance: 0.01, pendingBalance: 0, refusal: "account_deletion_needs_zero_balance" },
    { balance: -5, pendingBalance: 0, refusal: "account_deletion_needs_zero_balance" },
    { balance: 0, pendingBalance: 102, refusal: "account_deletion_withdrawal_pending" },
    { balance: 40, pendingBalance: 102, refusal: "account_deletion_withdrawal_pending" },
  ])(
    "balance $balance, held for withdrawal $pendingBalance: $refusal",
    ({ balance, pendingBalance, refusal }) => {
      expect(accountDeletionRefusal(makeProfile({ balance, pending_balance: pendingBalance }))).toBe(refusal);
    },
  );
});
