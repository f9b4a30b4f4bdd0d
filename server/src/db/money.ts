/*
 * Moves money between customers, agents and house accounts, and keeps the money requests,
 * withdrawals and gateway payments that lead to such moves. A typical operation opens a
 * transaction, loads the people, checks the limit, changes the balances, writes the ledger rows
 * and records the usage; a throw at any step undoes them all. For users, the balance change and
 * the ledger row come from separate helpers, so an operation must call both with matching sums.
 * Withdrawals and gateway payments take two steps: a pending or open row first, then a settlement
 * that decides where the money goes.
 */
import type { Database } from "better-sqlite3";
import { fail, HttpError } from "../http_error.js";
import { transactionRef } from "../secrets.js";
import { numberOf, type ConfigStore, type WalletConfig } from "../wallet_config.js";
import { countLedgerEntry } from "./ledger_counts.js";
import { enforceLimit, recordUsage } from "./limits.js";
import { findUserById, fullName, type UserRow } from "./users.js";

/**
 * The other party as copied into a ledger row. The history keeps this name and phone even after
 * the user row changes, as when closeAccount() clears the phone.
 */
export interface Counterpart {
  role: "sender" | "receiver" | "user_info";
  name: string;
  phone: string;
}

/**
 * One side of a booking for book(), in minor units; a missing debit or credit counts as 0. For a
 * house leg, amount and counterpart are not used: house() takes the amount from the debit or
 * credit.
 */
export interface Leg {
  account: { userId: number } | { house: string };
  type: string;
  debit?: number;
  credit?: number;
  /** The amount shown in the history (without charges). */
  amount: number;
  /**
   * When a user leg leaves this out, book() fills in a user_info party with an empty phone.
   */
  counterpart?: Counterpart;
}

/**
 * The sender is the customer who asks and the receiver the one asked to pay, so on approval money
 * flows from receiver_id to sender_id.
 */
export interface MoneyRequestRow {
  id: number;
  sender_id: number;
  receiver_id: number;
  sender_name: string;
  sender_phone: string;
  receiver_name: string;
  receiver_phone: string;
  amount: number;
  note: string | null;
  status: "pending" | "approved" | "denied";
  created_at: string;
  updated_at: string;
}

export interface WithdrawalRow {
  id: number;
  user_id: number;
  method_id: number;
  method_name: string;
  amount: number;
  /**
   * Fixed when the request is made. Settlement uses this stored value, so a change of the
   * configured percentage in between does not alter the sum held.
   */
  charge: number;
  /**
   * JSON text of the field values given with the request.
   */
  fields: string;
  status: "pending" | "approved" | "denied";
  created_at: string;
  updated_at: string;
}

export interface PaymentSessionRow {
  id: number;
  token_hash: string;
  user_id: number;
  amount: number;
  gateway: string;
  status: "open" | "paid" | "cancelled" | "failed";
  /**
   * Epoch milliseconds, compared with now(); the created_at and completed_at beside it are ISO
   * text.
   */
  expires_at: number;
  created_at: string;
  completed_at: string | null;
}

/** Charge in minor units of a percentage fee; rounded down, so the app's own balance check never undercuts it. */
export function percentCharge(amount: number, percent: unknown): number {
  // Hundredths of a percent as an integer: 1.5 becomes 150. For an amount of 12345 that gives
  // 12345 * 150 / 10000 = 185.175, so a charge of 185. A negative percentage counts as 0.
  const basisPoints = Math.round(numberOf(percent) * 100);
  return Math.floor((amount * Math.max(0, basisPoints)) / 10000);
}

/**
 * The configured fee is in major units: 5.25 becomes 525 minor units. A negative setting gives no
 * charge.
 */
export function flatCharge(config: WalletConfig): number {
  return Math.max(0, Math.round(numberOf(config.sendmoney_charge_flat) * 100));
}

const party = (user: UserRow, role: Counterpart["role"]): Counterpart => ({
  role,
  name: fullName(user),
  phone: user.phone,
});

/**
 * Every balance change. Each operation is one SQLite transaction that writes the ledger rows of
 * all sides (they sum to zero) together with the balances; a failed check rolls everything back.
 */
export class Money {
  /**
   * now must return epoch milliseconds: iso() passes it to Date, and it is compared with a
   * session's expires_at.
   */
  constructor(
    private readonly db: Database,
    private readonly configs: ConfigStore,
    private readonly now: () => number,
  ) {}

  private iso(): string {
    return new Date(this.now()).toISOString();
  }

  /**
   * An immediate transaction takes SQLite's write lock before the first read. Limits, balances and
   * statuses read inside it therefore cannot be changed by another connection before the writes
   * that depend on them.
   */
  private inTransaction<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }

  /**
   * Throws instead of returning undefined, so callers go on with a real row. The missing text lets
   * the same lookup speak of the caller's own account or of the other person.
   */
  private user(id: number, missing = "The account no longer exists."): UserRow {
    const user = findUserById(this.db, id);
    if (!user) throw fail(404, missing);
    return user;
  }

  /**
   * Check and subtraction are one statement, so the balance cannot drop below zero. With a balance
   * of 500 and an amount of 600 no row matches, changes is 0 and the throw rolls the operation
   * back. A closed account matches no row either.
   */
  private debit(userId: number, amount: number): void {
    const result = this.db
      .prepare("UPDATE users SET balance = balance - ? WHERE id = ? AND balance >= ? AND deleted_at IS NULL")
      .run(amount, userId, amount);
    if (result.changes !== 1) throw fail(403, "Insufficient balance.");
  }

  /**
   * Does not check that a row matched, so callers look the user up earlier in the same
   * transaction.
   */
  private credit(userId: number, amount: number): void {
    this.db.prepare("UPDATE users SET balance = balance + ? WHERE id = ?").run(amount, userId);
  }

  /**
   * Writes one history row and leaves the balance alone; the caller pairs it with debit() or
   * credit(). A debit in side includes the charge, while amount is the sum without it.
   */
  private entry(
    ref: string,
    user: UserRow,
    type: string,
    side: { debit?: number; credit?: number },
    amount: number,
    other: Counterpart,
    at: string,
    purpose: string | null = null,
  ): void {
    this.db
      .prepare(
        `INSERT INTO ledger (ref, account, user_id, transaction_type, debit, credit, amount, counterpart_role, counterpart_name, counterpart_phone, created_at, purpose)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        ref,
        `user:${user.id}`,
        user.id,
        type,
        side.debit ?? 0,
        side.credit ?? 0,
        amount,
        other.role,
        other.name,
        other.phone,
        at,
        purpose,
      );
    // Keeps the stored count equal to the number of the customer's ledger rows. Without it
    // ledgerCount() would fall behind the history.
    countLedgerEntry(this.db, user.id);
  }

  /** House accounts: fees collected, money in from gateways, money paid out, opening balances. */
  private house(
    ref: string,
    name: string,
    type: string,
    side: { debit?: number; credit?: number },
    at: string,
  ): void {
    const debit = side.debit ?? 0;
    const credit = side.credit ?? 0;
    // A charge of 0 leaves neither a ledger row nor a balance change, so callers can pass the
    // charge without testing it.
    if (debit === 0 && credit === 0) return;
    this.db
      .prepare(
        "INSERT INTO ledger (ref, account, transaction_type, debit, credit, amount, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
      )
      .run(ref, `house:${name}`, type, debit, credit, debit || credit, at);
    // The first booking creates the account and later ones add to it. Unlike a customer's balance,
    // this one may be negative: a debit of 1000 on a new account stores -1000.
    this.db
      .prepare(
        "INSERT INTO house_accounts (name, balance) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET balance = balance + excluded.balance",
      )
      .run(name, credit - debit);
  }

  /**
   * Books a set of legs that sum to zero (seed history, operator corrections). User legs move
   * the balance, refusing an overdraft; house legs move the named house account.
   */
  book(legs: Leg[], at: string): string {
    return this.inTransaction(() => {
      // Amounts are integers, so the two sums can be compared exactly. The check runs before any
      // write.
      const debits = legs.reduce((sum, leg) => sum + (leg.debit ?? 0), 0);
      const credits = legs.reduce((sum, leg) => sum + (leg.credit ?? 0), 0);
      if (debits !== credits) throw new HttpError(500, { message: "Unbalanced booking." });
      const ref = transactionRef();
      // Legs apply in the order given. A user who is credited and debited in one booking needs the
      // credit leg first if the balance does not yet cover the debit.
      for (const leg of legs) {
        const side = { debit: leg.debit, credit: leg.credit };
        if ("house" in leg.account) {
          this.house(ref, leg.account.house, leg.type, side, at);
          continue;
        }
        const user = this.user(leg.account.userId);
        if (leg.debit) this.debit(user.id, leg.debit);
        if (leg.credit) this.credit(user.id, leg.credit);
        this.entry(
          ref,
          user,
          leg.type,
          side,
          leg.amount,
          leg.counterpart ?? { role: "user_info", name: "Kelvapay", phone: "" },
          at,
        );
      }
      return ref;
    });
  }

  /** Both sides' records keep the purpose the sender gave, when there is one. */
  sendMoney(
    senderId: number,
    receiverId: number,
    amount: number,
    purpose?: string,
  ): { ref: string; charge: number } {
    return this.inTransaction(() => {
      const config = this.configs.get();
      const sender = this.user(senderId);
      const receiver = this.user(receiverId, "No customer has this number.");
      const at = this.iso();
      // The limit is measured on the amount without the charge, and recordUsage() below stores the
      // same figure, so both sides of the comparison mean the same thing.
      enforceLimit(this.db, config, sender.id, "send_money", amount, this.now());
      const charge = flatCharge(config);
      const ref = transactionRef();
      // An empty or blank purpose is stored as null, the same as none given.
      const kept = purpose?.trim() || null;
      // The sender bears the charge. Sending 1000 with a charge of 50 takes 1050 from the sender,
      // gives the receiver 1000 and books 50 to the fees account, so the rows under this ref sum
      // to zero.
      this.debit(sender.id, amount + charge);
      this.credit(receiver.id, amount);
      this.entry(
        ref,
        sender,
        "send_money",
        { debit: amount + charge },
        amount,
        party(receiver, "receiver"),
        at,
        kept,
      );
      this.entry(
        ref,
        receiver,
        "received_money",
        { credit: amount },
        amount,
        party(sender, "sender"),
        at,
        kept,
      );
      this.house(ref, "fees", "charge", { credit: charge }, at);
      recordUsage(this.db, sender.id, "send_money", amount, at);
      return { ref, charge };
    });
  }

  /**
   * Follows the path of sendMoney(), but with a percentage charge. For 10000 at 1.5 percent the
   * customer pays 10150, the agent gets 10000 and the fees account 150. The usage counts for the
   * customer alone.
   */
  cashOut(customerId: number, agentId: number, amount: number): { ref: string; charge: number } {
    return this.inTransaction(() => {
      const config = this.configs.get();
      const customer = this.user(customerId);
      const agent = this.user(agentId, "No agent has this number.");
      const at = this.iso();
      enforceLimit(this.db, config, customer.id, "cash_out", amount, this.now());
      const charge = percentCharge(amount, config.cashout_charge_percent);
      const ref = transactionRef();
      this.debit(customer.id, amount + charge);
      this.credit(agent.id, amount);
      this.entry(
        ref,
        customer,
        "cash_out",
        { debit: amount + charge },
        amount,
        party(agent, "user_info"),
        at,
      );
      this.entry(ref, agent, "cash_out", { credit: amount }, amount, party(customer, "user_info"), at);
      this.house(ref, "fees", "charge", { credit: charge }, at);
      recordUsage(this.db, customer.id, "cash_out", amount, at);
      return { ref, charge };
    });
  }

  /**
   * Records the question only; no balance moves until approveRequest(). The names and phones of
   * both sides are copied into the row, and the request counts against the asker's limit now,
   * whatever the answer will be.
   */
  createRequest(requesterId: number, askedId: number, amount: number, note: string | undefined): number {
    return this.inTransaction(() => {
      const config = this.configs.get();
      const requester = this.user(requesterId);
      const asked = this.user(askedId, "No customer has this number.");
      const at = this.iso();
      enforceLimit(this.db, config, requester.id, "send_money_request", amount, this.now());
      const result = this.db
        .prepare(
          `INSERT INTO money_requests (sender_id, receiver_id, sender_name, sender_phone, receiver_name, receiver_phone, amount, note, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
        )
        .run(
          requester.id,
          asked.id,
          fullName(requester),
          requester.phone,
          fullName(asked),
          asked.phone,
          amount,
          note ?? null,
          at,
          at,
        );
      recordUsage(this.db, requester.id, "send_money_request", amount, at);
      // The driver types the row id as number or bigint; callers get a plain number.
      return Number(result.lastInsertRowid);
    });
  }

  /**
   * The receiver_id condition ties the request to the customer who was asked. Anyone else's
   * request gives the same 404 as an id that does not exist.
   */
  private pendingRequestFor(askedId: number, requestId: number): MoneyRequestRow {
    const request = this.db
      .prepare("SELECT * FROM money_requests WHERE id = ? AND receiver_id = ?")
      .get(requestId, askedId) as MoneyRequestRow | undefined;
    if (!request) throw fail(404, "No such money request.");
    if (request.status !== "pending") throw fail(409, `This request was already ${request.status}.`);
    return request;
  }

  /**
   * The status condition lets a request leave 'pending' once. A second answer matches no row and
   * throws, which also undoes any money moved in that transaction.
   */
  private answer(requestId: number, status: "approved" | "denied", at: string): void {
    const result = this.db
      .prepare("UPDATE money_requests SET status = ?, updated_at = ? WHERE id = ? AND status = 'pending'")
      .run(status, at, requestId);
    if (result.changes !== 1) throw fail(409, "This request was already answered.");
  }

  /** The asked customer pays the requester; counted against the payer's send-money limits. */
  approveRequest(payerId: number, requestId: number): { ref: string; request: MoneyRequestRow } {
    return this.inTransaction(() => {
      const config = this.configs.get();
      const payer = this.user(payerId);
      const request = this.pendingRequestFor(payer.id, requestId);
      // Looked up directly rather than through user(), because a requester who is gone is a
      // conflict (409) and not a missing account of the payer (404).
      const requester = findUserById(this.db, request.sender_id);
      if (!requester) throw fail(409, "The customer who asked is no longer with Kelvapay.");
      const at = this.iso();
      enforceLimit(this.db, config, payer.id, "send_money", request.amount, this.now());
      const ref = transactionRef();
      // No charge applies here, so payer and requester move by the same amount and no house row is
      // needed for the zero sum.
      this.debit(payer.id, request.amount);
      this.credit(requester.id, request.amount);
      this.entry(
        ref,
        payer,
        "send_money",
        { debit: request.amount },
        request.amount,
        party(requester, "receiver"),
        at,
      );
      this.entry(
        ref,
        requester,
        "received_money",
        { credit: request.amount },
        request.amount,
        party(payer, "sender"),
        at,
      );
      this.answer(request.id, "approved", at);
      recordUsage(this.db, payer.id, "send_money", request.amount, at);
      return { ref, request };
    });
  }

  denyRequest(askedId: number, requestId: number): MoneyRequestRow {
    return this.inTransaction(() => {
      const request = this.pendingRequestFor(askedId, requestId);
      this.answer(request.id, "denied", this.iso());
      // This row was read before the update, so its status is still 'pending' and updated_at holds
      // the earlier time.
      return request;
    });
  }

  /** Moves amount and charge from the balance into the pending balance until an operator decides. */
  requestWithdraw(
    userId: number,
    method: { id: number; method_name: string },
    amount: number,
    fields: Record<string, string>,
  ): number {
    return this.inTransaction(() => {
      const config = this.configs.get();
      const user = this.user(userId);
      const at = this.iso();
      enforceLimit(this.db, config, user.id, "withdraw_request", amount, this.now());
      const charge = percentCharge(amount, config.withdraw_charge_percent);
      const total = amount + charge;
      // Both columns change in one statement, so the total never counts twice or vanishes. With an
      // amount of 2000 and a charge of 20, balance falls by 2020 and pending_balance rises by
      // 2020. No ledger row is written yet; settleWithdrawal() does that on approval.
      const held = this.db
        .prepare(
          "UPDATE users SET balance = balance - ?, pending_balance = pending_balance + ? WHERE id = ? AND balance >= ?",
        )
        .run(total, total, user.id, total);
      if (held.changes !== 1) throw fail(403, "Insufficient balance.");
      const result = this.db
        .prepare(
          `INSERT INTO withdrawals (user_id, method_id, method_name, amount, charge, fields, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
        )
        .run(user.id, method.id, method.method_name, amount, charge, JSON.stringify(fields), at, at);
      // Counted when requested. A later denial returns the money but leaves this usage row in
      // place.
      recordUsage(this.db, user.id, "withdraw_request", amount, at);
      return Number(result.lastInsertRowid);
    });
  }

  decideWithdraw(withdrawalId: number, approve: boolean): WithdrawalRow {
    return this.inTransaction(() => {
      const row = this.db.prepare("SELECT * FROM withdrawals WHERE id = ?").get(withdrawalId) as
        WithdrawalRow | undefined;
      if (!row) throw fail(404, "No such withdrawal request.");
      // A withdrawal is decided once. Without this check a second decision could release held
      // money that belongs to another pending withdrawal of the same customer.
      if (row.status !== "pending") throw fail(409, `This withdrawal was already ${row.status}.`);
      const at = this.iso();
      this.settleWithdrawal(row, approve, at);
      // The row in hand predates the update, so the new status and time are laid over it instead
      // of reading it again.
      return { ...row, status: approve ? "approved" : "denied", updated_at: at };
    });
  }

  private settleWithdrawal(row: WithdrawalRow, approve: boolean, at: string): void {
    const total = row.amount + row.charge;
    // The held total leaves pending_balance either way. On approval nothing returns to the
    // balance; on denial the full total does, charge included.
    const balanceBack = approve ? 0 : total;
    const released = this.db
      .prepare(
        "UPDATE users SET pending_balance = pending_balance - ?, balance = balance + ? WHERE id = ? AND pending_balance >= ?",
      )
      .run(total, balanceBack, row.user_id, total);
    // requestWithdraw() put this sum on hold, so a miss means the stored data disagree. It is a
    // 500, not something the customer did, and the throw keeps the withdrawal pending.
    if (released.changes !== 1) throw new HttpError(500, { message: "The held amount is missing." });
    this.db
      .prepare("UPDATE withdrawals SET status = ?, updated_at = ? WHERE id = ?")
      .run(approve ? "approved" : "denied", at, row.id);
    // A denied withdrawal leaves no trace in the ledger, since holding the money wrote none.
    if (!approve) return;
    const user = this.db.prepare("SELECT * FROM users WHERE id = ?").get(row.user_id) as UserRow;
    const ref = transactionRef();
    this.entry(
      ref,
      user,
      "withdraw",
      { debit: total },
      row.amount,
      { role: "receiver", name: row.method_name, phone: "" },
      at,
    );
    // The two house credits balance the customer's debit: 2000 to payouts and 20 to fees against
    // 2020.
    this.house(ref, "payouts", "withdraw", { credit: row.amount }, at);
    this.house(ref, "fees", "charge", { credit: row.charge }, at);
  }

  createPaymentSession(
    userId: number,
    amount: number,
    gateway: string,
    tokenHash: string,
    expiresAt: number,
  ): void {
    this.inTransaction(() => {
      const user = this.user(userId);
      // An early check that records no usage, as no money has arrived. completePayment() checks
      // again, because other payments may have used up the limit by then.
      enforceLimit(this.db, this.configs.get(), user.id, "add_money", amount, this.now());
      this.db
        .prepare(
          "INSERT INTO payment_sessions (token_hash, user_id, amount, gateway, status, expires_at, created_at) VALUES (?, ?, ?, ?, 'open', ?, ?)",
        )
        .run(tokenHash, user.id, amount, gateway, expiresAt, this.iso());
    });
  }

  /** Pays or cancels an open session once; later calls only report the state it ended in. */
  completePayment(
    tokenHash: string,
    action: "pay" | "cancel",
    gatewayLabel: (gateway: string) => string,
  ): PaymentSessionRow["status"] | null {
    return this.inTransaction(() => {
      const session = this.db
        .prepare("SELECT * FROM payment_sessions WHERE token_hash = ?")
        .get(tokenHash) as PaymentSessionRow | undefined;
      // Null means no session has this token hash, which differs from a session that ended as
      // failed.
      if (!session) return null;
      if (session.status !== "open") return session.status;
      const at = this.iso();
      // Ends the session and hands back the status, so the branches below can close and return in
      // one step.
      const close = (status: PaymentSessionRow["status"]) => {
        this.db
          .prepare(
            "UPDATE payment_sessions SET status = ?, completed_at = ? WHERE id = ? AND status = 'open'",
          )
          .run(status, at, session.id);
        return status;
      };
      // Tested before the action, so a late cancel also ends as failed. A session expires at the
      // very millisecond of expires_at.
      if (session.expires_at <= this.now()) return close("failed");
      if (action === "cancel") return close("cancelled");
      const user = findUserById(this.db, session.user_id);
      if (!user) return close("failed");
      try {
        enforceLimit(this.db, this.configs.get(), user.id, "add_money", session.amount, this.now());
      } catch (error) {
        // Returning lets the transaction commit the failed status. If the refusal escaped, the
        // rollback would leave the session open. Other errors do escape, and then nothing changes.
        if (error instanceof HttpError) return close("failed");
        throw error;
      }
      const ref = transactionRef();
      close("paid");
      this.credit(user.id, session.amount);
      this.entry(
        ref,
        user,
        "add_money",
        { credit: session.amount },
        session.amount,
        { role: "sender", name: gatewayLabel(session.gateway), phone: "" },
        at,
      );
      // The gateway account is debited by what the customer is credited, so the two rows sum to
      // zero and its balance goes down with each payment.
      this.house(ref, "gateway", "add_money", { debit: session.amount }, at);
      recordUsage(this.db, user.id, "add_money", session.amount, at);
      return "paid";
    });
  }

  /** Account removal: open requests are denied, held withdrawals returned, the balance parked. */
  /**
   * Closes the account of a customer whose money is settled: the balance is zero, no withdrawal
   * waits and nobody waits for the customer's answer to a request. The customer's own open
   * requests are withdrawn with it. Money is never moved here.
   */
  closeAccount(userId: number): void {
    this.inTransaction(() => {
      const at = this.iso();
      const user = this.user(userId);
      if (user.balance !== 0) {
        throw fail(
          403,
          "Your balance is not zero. Please send, cash out or withdraw it before deleting your account.",
        );
      }
      // Takes a count query with a single placeholder for the user id and tells whether it found
      // anything.
      const waiting = (sql: string) => (this.db.prepare(sql).get(userId) as { n: number }).n > 0;
      if (waiting("SELECT count(*) AS n FROM withdrawals WHERE user_id = ? AND status = 'pending'")) {
        throw fail(
          403,
          "A withdrawal request is still pending. You can delete your account once it is settled.",
        );
      }
      if (waiting("SELECT count(*) AS n FROM money_requests WHERE receiver_id = ? AND status = 'pending'")) {
        throw fail(403, "A money request is waiting for your answer. Please accept or deny it first.");
      }
      // Done so that nobody can later approve a request and pay into a closed account.
      this.db
        .prepare(
          "UPDATE money_requests SET status = 'denied', updated_at = ? WHERE status = 'pending' AND sender_id = ?",
        )
        .run(at, userId);
      // The row stays because ledger and other tables refer to it. Clearing the phone frees the
      // number: the column is UNIQUE, but SQLite allows many NULLs in it.
      this.db.prepare("UPDATE users SET deleted_at = ?, phone = NULL WHERE id = ?").run(at, userId);
      // Removes the sessions, push registrations and two-factor grant in the same transaction that
      // marks the account deleted.
      this.db.prepare("DELETE FROM tokens WHERE user_id = ?").run(userId);
      this.db.prepare("DELETE FROM push_devices WHERE user_id = ?").run(userId);
      this.db.prepare("DELETE FROM two_factor_grants WHERE user_id = ?").run(userId);
    });
  }
}
