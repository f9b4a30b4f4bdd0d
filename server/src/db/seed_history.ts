/*
 * Writes the past activity of the demo accounts. Each booking is a moment plus a set of legs, and
 * the whole list is built first and then passed to money.book one entry at a time, oldest first.
 * In each booking the debits equal the credits, with house accounts taking the other side wherever
 * money enters or leaves the users' wallets. One withdrawal row is added at the end to go with the
 * withdraw booking. The user ids must belong to accounts that have already been inserted.
 */
import type { Database } from "better-sqlite3";
import type { Counterpart, Leg, Money } from "./money.js";

/**
 * Ids as returned by insertUser, not positions in DEMO_ACCOUNTS.
 */
export interface SeedIds {
  amina: number;
  badal: number;
  agent: number;
}

/**
 * These names and phone numbers repeat those in DEMO_ACCOUNTS and are written into the legs as
 * text, so a change there has to be made here as well.
 */
const AMINA = { name: "Amina Rahman", phone: "+8801711000001" };
const BADAL = { name: "Badal Karim", phone: "+8801711000002" };
const AGENT = { name: "Corner Agent", phone: "+8801811000003" };

/**
 * Builds the other party shown on a leg; the role says how that party relates to the account being
 * booked.
 */
const as = (role: Counterpart["role"], who: { name: string; phone: string }): Counterpart => ({
  role,
  ...who,
});
/**
 * A leg's account is either a user, by id, or a house account, by name; these two helpers build
 * the two forms.
 */
const user = (userId: number) => ({ userId });
const house = (name: string) => ({ house: name });

/**
 * A few weeks of past activity with a record of every history kind. It ends exactly at the
 * demo balances (5000.00 and 1500.00); amounts are minor units.
 */
export function seedHistory(db: Database, money: Money, ids: SeedIds, now: number): void {
  // Counts back from the now passed in, so the history is always equally old at seeding time.
  // Minutes are subtracted too, which makes a negative value later: daysAgo(18, -1) is one minute
  // after daysAgo(18), placing the bonus just behind the top-up it belongs to.
  const daysAgo = (days: number, minutes = 0) =>
    new Date(now - days * 86_400_000 - minutes * 60_000).toISOString();
  // On a leg, debit or credit is what moves the balance, while amount is the sum without the fee.
  // When Badal sends 30,000 he is debited 30,500: 30,000 is credited to Amina and 500 to the fees
  // account. Amina's credits come to 583,000 and her debits to 83,000, leaving 500,000. Badal's
  // are 200,000 and 50,000, leaving 150,000. Any edit to a customer's leg must keep these totals,
  // or seedWith throws.
  const bookings: [string, Leg[]][] = [
    [
      daysAgo(20),
      [
        { account: house("opening"), type: "float", debit: 1_000_000, amount: 1_000_000 },
        {
          account: user(ids.agent),
          type: "add_money",
          credit: 1_000_000,
          amount: 1_000_000,
          counterpart: as("sender", { name: "Kelvapay agent float", phone: "" }),
        },
      ],
    ],
    [
      daysAgo(18),
      [
        { account: house("gateway"), type: "add_money", debit: 300_000, amount: 300_000 },
        {
          account: user(ids.amina),
          type: "add_money",
          credit: 300_000,
          amount: 300_000,
          counterpart: as("sender", { name: "Card", phone: "" }),
        },
      ],
    ],
    [
      daysAgo(18, -1),
      [
        { account: house("promotions"), type: "add_money_bonus", debit: 3_000, amount: 3_000 },
        {
          account: user(ids.amina),
          type: "add_money_bonus",
          credit: 3_000,
          amount: 3_000,
          counterpart: as("sender", { name: "Kelvapay bonus", phone: "" }),
        },
      ],
    ],
    [
      daysAgo(16),
      [
        {
          account: user(ids.agent),
          type: "cash_in",
          debit: 250_000,
          amount: 250_000,
          counterpart: as("user_info", AMINA),
        },
        {
          account: user(ids.amina),
          type: "cash_in",
          credit: 250_000,
          amount: 250_000,
          counterpart: as("sender", AGENT),
        },
      ],
    ],
    [
      daysAgo(15),
      [
        {
          account: user(ids.agent),
          type: "cash_in",
          debit: 100_000,
          amount: 100_000,
          counterpart: as("user_info", BADAL),
        },
        {
          account: user(ids.badal),
          type: "cash_in",
          credit: 100_000,
          amount: 100_000,
          counterpart: as("sender", AGENT),
        },
      ],
    ],
    [
      daysAgo(14),
      [
        { account: house("gateway"), type: "add_money", debit: 50_000, amount: 50_000 },
        {
          account: user(ids.badal),
          type: "add_money",
          credit: 50_000,
          amount: 50_000,
          counterpart: as("sender", { name: "Online banking", phone: "" }),
        },
      ],
    ],
    [
      daysAgo(12),
      [
        {
          account: user(ids.badal),
          type: "send_money",
          debit: 30_500,
          amount: 30_000,
          counterpart: as("receiver", AMINA),
        },
        {
          account: user(ids.amina),
          type: "received_money",
          credit: 30_000,
          amount: 30_000,
          counterpart: as("sender", BADAL),
        },
        { account: house("fees"), type: "charge", credit: 500, amount: 500 },
      ],
    ],
    [
      daysAgo(10),
      [
        {
          account: user(ids.amina),
          type: "send_money",
          debit: 50_500,
          amount: 50_000,
          counterpart: as("receiver", BADAL),
        },
        {
          account: user(ids.badal),
          type: "received_money",
          credit: 50_000,
          amount: 50_000,
          counterpart: as("sender", AMINA),
        },
        { account: house("fees"), type: "charge", credit: 500, amount: 500 },
      ],
    ],
    [
      daysAgo(8),
      [
        {
          account: user(ids.amina),
          type: "cash_out",
          debit: 20_300,
          amount: 20_000,
          counterpart: as("user_info", AGENT),
        },
        {
          account: user(ids.agent),
          type: "cash_out",
          credit: 20_000,
          amount: 20_000,
          counterpart: as("user_info", AMINA),
        },
        { account: house("fees"), type: "charge", credit: 300, amount: 300 },
      ],
    ],
    [
      daysAgo(6),
      [
        {
          account: user(ids.amina),
          type: "withdraw",
          debit: 10_200,
          amount: 10_000,
          counterpart: as("receiver", { name: "Bank account", phone: "" }),
        },
        { account: house("payouts"), type: "withdraw", credit: 10_000, amount: 10_000 },
        { account: house("fees"), type: "charge", credit: 200, amount: 200 },
      ],
    ],
    [
      daysAgo(4),
      [
        {
          account: user(ids.amina),
          type: "payment",
          debit: 2_000,
          amount: 2_000,
          counterpart: as("user_info", { name: "Lake Road Grocery", phone: "+8801911000044" }),
        },
        { account: house("merchants"), type: "payment", credit: 2_000, amount: 2_000 },
      ],
    ],
    [
      daysAgo(2),
      [
        {
          account: user(ids.badal),
          type: "payment",
          debit: 19_500,
          amount: 19_500,
          counterpart: as("user_info", { name: "City Pharmacy", phone: "+8801911000055" }),
        },
        { account: house("merchants"), type: "payment", credit: 19_500, amount: 19_500 },
      ],
    ],
  ];
  // In this order no user goes below zero at any step: Badal, for example, runs through 100,000,
  // 150,000, 119,500, 169,500 and 150,000.
  for (const [at, legs] of bookings) money.book(legs, at);
  // The keys are the input names of the "Bank account" method in WITHDRAWAL_METHODS.
  const fields = JSON.stringify({
    account_holder_name: "Amina Rahman",
    account_number: "0012345678",
    bank_name: "City Bank",
  });
  // Only records the request; the money was moved by the withdraw booking above. The two must
  // agree by hand: 10,000 plus the charge of 200 is the 10,200 debited from Amina, and the
  // approval time equals the booking time, six days back, one day after the request.
  db.prepare(
    `INSERT INTO withdrawals (user_id, method_id, method_name, amount, charge, fields, status, created_at, updated_at)
     VALUES (?, 1, 'Bank account', 10000, 200, ?, 'approved', ?, ?)`,
  ).run(ids.amina, fields, daysAgo(7), daysAgo(6));
}
