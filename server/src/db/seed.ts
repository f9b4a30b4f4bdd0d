/*
 * Builds the demo database: tables, content rows, three accounts and their past bookings. Both
 * seed and reseed hash the PIN first and then call seedWith, which does the inserting in one
 * transaction and ends by checking the customers' balances. The order inside is fixed, since the
 * rows need the tables and the history needs the ids of the new accounts. seedIfEmpty keeps a
 * database that already has its tables, while reseed drops them first.
 */
import type { Database } from "better-sqlite3";
import { seedPictures } from "../pictures/seed_pictures.js";
import { hashPin, randomToken } from "../secrets.js";
import type { Services } from "../services.js";
import { storeFile } from "../uploads.js";
import { DEFAULT_CONFIG } from "../wallet_config.js";
import { addLaterTables, createSchema, dropSchema, hasSchema } from "./schema.js";
import { BANNERS, FAQS, notices, PURPOSES, WEBSITES, WITHDRAWAL_METHODS } from "./seed_content.js";
import { seedHistory } from "./seed_history.js";
import { insertUser } from "./users.js";

export const DEMO_PIN = "1234";

/**
 * Amounts are minor units, so 500000 is 5000.00. The balance is not inserted with the account: it
 * is the total that seedHistory must reach. Keep the order, because seedWith hands the ids to the
 * history by position.
 */
export const DEMO_ACCOUNTS = [
  {
    kind: "customer",
    phone: "+8801711000001",
    f_name: "Amina",
    l_name: "Rahman",
    balance: 500000,
    image: "amina.svg",
    gender: "Female",
    occupation: "Teacher",
    email: "amina@example.com",
  },
  {
    kind: "customer",
    phone: "+8801711000002",
    f_name: "Badal",
    l_name: "Karim",
    balance: 150000,
    image: "badal.svg",
    gender: "Male",
    occupation: "Shop owner",
    email: null,
  },
  {
    kind: "agent",
    phone: "+8801811000003",
    f_name: "Corner",
    l_name: "Agent",
    balance: 670000,
    image: "corner_agent.svg",
    gender: null,
    occupation: null,
    email: null,
  },
] as const;

function seedContent(db: Database, now: number): void {
  const at = (minutesAgo: number) => new Date(now - minutesAgo * 60_000).toISOString();
  for (const picture of seedPictures())
    storeFile(db, picture.folder, picture.data, picture.type, picture.name);
  const purpose = db.prepare("INSERT INTO purposes (title, logo, color) VALUES (@title, @logo, @color)");
  for (const row of PURPOSES) purpose.run(row);
  const method = db.prepare("INSERT INTO withdrawal_methods (method_name, method_fields) VALUES (?, ?)");
  // The field list goes into one column as JSON text, because SQLite cannot bind an array.
  for (const row of WITHDRAWAL_METHODS) method.run(row.method_name, JSON.stringify(row.method_fields));
  const banner = db.prepare("INSERT INTO banners (title, image, url) VALUES (@title, @image, @url)");
  for (const row of BANNERS) banner.run(row);
  const website = db.prepare("INSERT INTO websites (name, image, url) VALUES (@name, @image, @url)");
  for (const row of WEBSITES) website.run(row);
  // With 25 notices the first one inserted is dated 25 × 180 = 4500 minutes back and the last one
  // 180, which puts them three hours apart.
  const notice = db.prepare(
    "INSERT INTO notifications (title, description, image, receiver, created_at) VALUES (?, ?, ?, 'customers', ?)",
  );
  // Oldest first, so the newest has the highest id.
  notices()
    .reverse()
    .forEach((row, i, all) => notice.run(row.title, row.description, row.image, at((all.length - i) * 180)));
  const faq = db.prepare("INSERT INTO faqs (question, answer, ranking, created_at) VALUES (?, ?, ?, ?)");
  // Ranking follows the order of FAQS, starting at 1; the entries share one date, 30 days back.
  FAQS.forEach(([question, answer], i) => faq.run(question, answer, i + 1, at(60 * 24 * 30)));
  db.prepare("INSERT INTO settings (key, value) VALUES ('config', ?)").run(JSON.stringify(DEFAULT_CONFIG));
}

/** Creates the tables and the demo data; the PIN of every demo account is DEMO_PIN. */
export async function seed(services: Services): Promise<void> {
  seedWith(services, await hashPin(DEMO_PIN));
}

function seedWith(services: Services, pinHash: string): void {
  const { db, now } = services;
  // A better-sqlite3 transaction takes a synchronous function, which is why the PIN hash is passed
  // in ready-made. A throw inside, the balance check included, rolls back the tables and rows
  // together.
  db.transaction(() => {
    createSchema(db);
    seedContent(db, now());
    // The accounts are dated 30 days back, before the oldest booking at 20 days.
    const ids = DEMO_ACCOUNTS.map((account) =>
      insertUser(db, {
        kind: account.kind,
        phone: account.phone,
        f_name: account.f_name,
        l_name: account.l_name,
        email: account.email,
        gender: account.gender,
        occupation: account.occupation,
        image: account.image,
        pin_hash: pinHash,
        unique_id: randomToken(8),
        created_at: new Date(now() - 30 * 86_400_000).toISOString(),
      }),
    );
    seedHistory(db, services.money, { amina: ids[0], badal: ids[1], agent: ids[2] }, now());
    // The history must land on the demo balances; a mismatch is a bug in the seed itself.
    DEMO_ACCOUNTS.forEach((account, i) => {
      // The agent is not compared here.
      if (account.kind !== "customer") return;
      const row = db.prepare("SELECT balance FROM users WHERE id = ?").get(ids[i]) as { balance: number };
      if (row.balance !== account.balance)
        throw new Error(`seed: ${account.phone} ends at ${row.balance}, not ${account.balance}`);
    });
  })();
  // Runs after the commit, because seedContent wrote the config row with plain SQL and not through
  // services.config.
  services.config.forget();
}

/** Seeds an empty database; leaves an existing one alone. Returns whether it seeded. */
export async function seedIfEmpty(services: Services): Promise<boolean> {
  // Tables decide, not rows: a database whose tables exist but are empty is not seeded.
  if (hasSchema(services.db)) {
    addLaterTables(services.db);
    return false;
  }
  await seed(services);
  return true;
}

/** Development reset: everything back to the seed. */
export async function reseed(services: Services): Promise<void> {
  // Hashing is the one step that waits, so it is done while the old data is still in place.
  const pinHash = await hashPin(DEMO_PIN);
  // From here on synchronous, so no request sees the database half rebuilt.
  dropSchema(services.db);
  services.otp.clear();
  services.pins.clear();
  services.lookups.clear();
  seedWith(services, pinHash);
}
