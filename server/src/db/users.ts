/*
 * Reads and creates rows of the users table. Both lookups skip rows with deleted_at set, so a
 * deleted user looks the same as one who never existed. Rows come back through an unchecked cast,
 * so UserRow has to be kept in step with the table by hand.
 */
import type { Database } from "better-sqlite3";

export interface UserRow {
  id: number;
  kind: "customer" | "agent";
  phone: string;
  f_name: string;
  l_name: string;
  email: string | null;
  gender: string | null;
  occupation: string | null;
  image: string | null;
  pin_hash: string;
  /**
   * Minor units: 500000 is 5000.00.
   */
  balance: number;
  pending_balance: number;
  two_factor: number;
  kyc_status: number | null;
  unique_id: string;
  failed_pins: number;
  locked_until: number;
  created_at: string;
  deleted_at: string | null;
}

/**
 * The trim removes the stray space when one of the names is empty.
 */
export function fullName(user: Pick<UserRow, "f_name" | "l_name">): string {
  return `${user.f_name} ${user.l_name}`.trim();
}

export function findUserById(db: Database, id: number): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE id = ? AND deleted_at IS NULL").get(id) as UserRow | undefined;
}

/**
 * Compares the text exactly, so the number must have the stored form, such as +8801711000001.
 */
export function findUserByPhone(db: Database, phone: string): UserRow | undefined {
  return db.prepare("SELECT * FROM users WHERE phone = ? AND deleted_at IS NULL").get(phone) as
    UserRow | undefined;
}

export interface NewUser {
  kind: "customer" | "agent";
  phone: string;
  f_name: string;
  l_name: string;
  email?: string | null;
  gender?: string | null;
  occupation?: string | null;
  image?: string | null;
  pin_hash: string;
  unique_id: string;
  created_at: string;
}

/**
 * The nulls come before the spread, so they fill in only keys that are absent; a key present as
 * undefined would replace its null. Balances and PIN counters are not set here and are left to the
 * table.
 */
export function insertUser(db: Database, user: NewUser): number {
  const result = db
    .prepare(
      `INSERT INTO users (kind, phone, f_name, l_name, email, gender, occupation, image, pin_hash, unique_id, created_at)
       VALUES (@kind, @phone, @f_name, @l_name, @email, @gender, @occupation, @image, @pin_hash, @unique_id, @created_at)`,
    )
    .run({ email: null, gender: null, occupation: null, image: null, ...user });
  return Number(result.lastInsertRowid);
}
