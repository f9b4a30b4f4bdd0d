import type { Database } from "better-sqlite3";
import { fail } from "./http_error.js";
import { JsonText } from "./json_text.js";

const limit = (
  perDay: number,
  maxPerTransaction: number,
  amountPerDay: number,
  perMonth: number,
  amountPerMonth: number,
) => ({
  status: 1,
  transaction_limit_per_day: perDay,
  max_amount_per_transaction: maxPerTransaction,
  total_transaction_amount_per_day: amountPerDay,
  transaction_limit_per_month: perMonth,
  total_transaction_amount_per_month: amountPerMonth,
});

const ABOUT = `<h2>About Kelvapay</h2><p>Kelvapay is a mobile wallet for sending, receiving and requesting money, cashing out at agents and paying online.</p><p>This is the local development server: every balance here is play money.</p>`;
const TERMS = `<h2>Terms and conditions</h2><ol><li>Keep your PIN secret. Kelvapay staff never ask for it.</li><li>Transfers are final once confirmed.</li><li>Charges and limits are shown before you confirm.</li></ol>`;
const PRIVACY = `<h2>Privacy policy</h2><p>We keep your name, phone number, profile picture and transaction records to run your wallet.</p><p>Identity documents are used only to verify your account.</p>`;

/** The configuration as stored; "base_urls" is added per request from the public address. */
export const DEFAULT_CONFIG = {
  company_name: "Kelvapay",
  company_logo: "logo.svg",
  company_address: "12 Lake Road, Dhaka 1212",
  company_phone: "+8809610001234",
  company_email: "support@kelvapay.example",
  currency_symbol: "৳",
  currency_position: "left",
  cashout_charge_percent: 1.5,
  sendmoney_charge_flat: 5,
  withdraw_charge_percent: 2,
  two_factor: 1,
  customer_self_delete: 1,
  phone_verification: 1,
  country: "BD",
  language_code: "en",
  terms_and_conditions: TERMS,
  privacy_policy: PRIVACY,
  about_us: ABOUT,
  user_app_theme: 1,
  otp_resend_time: 60,
  active_payment_method_list: [
    { gateway: "kelvapay_card", gateway_image: "card.png", label: "Card" },
    { gateway: "kelvapay_bank", gateway_image: "bank.png", label: "Online banking" },
  ],
  customer_send_money_limit: limit(50, 25000, 100000, 500, 1000000),
  customer_add_money_limit: limit(50, 50000, 200000, 500, 2000000),
  customer_send_money_request_limit: limit(50, 25000, 100000, 500, 1000000),
  customer_withdraw_request_limit: limit(20, 50000, 100000, 200, 1000000),
  customer_cash_out_limit: limit(50, 25000, 100000, 500, 1000000),
  system_feature: {
    add_money_status: 1,
    send_money_status: 1,
    cash_out_status: 1,
    send_money_request_status: 1,
    withdraw_request_status: 1,
    linked_website_status: 1,
    banner_status: 1,
  },
};

export type WalletConfig = typeof DEFAULT_CONFIG;
export type LimitKey =
  | "customer_send_money_limit"
  | "customer_add_money_limit"
  | "customer_send_money_request_limit"
  | "customer_withdraw_request_limit"
  | "customer_cash_out_limit";
export type FeatureKey = keyof WalletConfig["system_feature"];

export const IMAGE_FOLDERS = {
  customer_image_url: "customer",
  agent_image_url: "agent",
  linked_website_image_url: "linked_website",
  purpose_image_url: "purpose",
  notification_image_url: "notification",
  banner_image_url: "banner",
  gateway_image_url: "gateway",
  company_image_url: "company",
} as const;

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function isScalar(value: unknown): boolean {
  return value === null || ["string", "number", "boolean"].includes(typeof value);
}

/**
 * Public addresses whose configuration answer is kept. Outside production the address follows
 * the client's Host header, so the cache is bounded rather than grown by whatever hosts arrive.
 */
const MAX_CACHED_ANSWERS = 8;

/**
 * Reads and writes the stored configuration; keeps the parsed copy, and the answer of the
 * configuration endpoint as text, until the next write.
 */
export class ConfigStore {
  private cached: WalletConfig | null = null;
  private answers = new Map<string, JsonText>();

  constructor(private readonly db: Database) {}

  get(): WalletConfig {
    if (!this.cached) {
      const row = this.db.prepare("SELECT value FROM settings WHERE key = 'config'").get() as
        { value: string } | undefined;
      this.cached = row ? (JSON.parse(row.value) as WalletConfig) : structuredClone(DEFAULT_CONFIG);
    }
    return this.cached;
  }

  /** The configuration endpoint's answer for one public address, serialized once per change. */
  answer(publicBase: string): JsonText {
    let answer = this.answers.get(publicBase);
    if (answer === undefined) {
      if (this.answers.size >= MAX_CACHED_ANSWERS) this.answers.clear();
      answer = new JsonText(JSON.stringify({ ...this.get(), base_urls: baseUrls(publicBase) }));
      this.answers.set(publicBase, answer);
    }
    return answer;
  }

  save(config: WalletConfig): void {
    this.db
      .prepare(
        "INSERT INTO settings (key, value) VALUES ('config', ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value",
      )
      .run(JSON.stringify(config));
    this.forget();
  }

  /** Drops the kept copies; the next read comes from the database. */
  forget(): void {
    this.cached = null;
    this.answers.clear();
  }

  /**
   * Merges a partial configuration: only known keys; objects merge one level deep; lists are
   * replaced. Values may be any JSON scalar so the app's reading of odd values can be tried.
   */
  merge(patch: unknown): WalletConfig {
    if (!isPlainObject(patch)) throw fail(422, "The configuration patch must be a JSON object.");
    const next = structuredClone(this.get()) as unknown as Record<string, Json>;
    for (const [key, value] of Object.entries(patch)) {
      if (!Object.prototype.hasOwnProperty.call(DEFAULT_CONFIG, key))
        throw fail(422, `Unknown configuration key "${key}".`);
      const current = next[key];
      if (isPlainObject(current)) {
        if (!isPlainObject(value)) throw fail(422, `"${key}" must be an object.`);
        for (const [inner, innerValue] of Object.entries(value)) {
          if (!Object.prototype.hasOwnProperty.call(current, inner))
            throw fail(422, `Unknown key "${key}.${inner}".`);
          if (!isScalar(innerValue))
            throw fail(422, `"${key}.${inner}" must be a number, text, boolean or null.`);
          (current as Record<string, Json>)[inner] = innerValue as Json;
        }
      } else if (Array.isArray(current)) {
        if (
          !Array.isArray(value) ||
          !value.every((item) => isPlainObject(item) && Object.values(item).every(isScalar))
        ) {
          throw fail(422, `"${key}" must be a list of objects.`);
        }
        next[key] = value as Json;
      } else {
        if (!isScalar(value)) throw fail(422, `"${key}" must be a number, text, boolean or null.`);
        next[key] = value as Json;
      }
    }
    const merged = next as unknown as WalletConfig;
    this.save(merged);
    return merged;
  }
}

/** The text form of a value read as a number; 0 when it does not read (mirrors the app's reading). */
export function numberOf(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" ? Number(value.trim()) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** A switch is on when its text form contains "1", as the app reads it. */
export function isOn(value: unknown): boolean {
  return value !== null && value !== undefined && String(value).includes("1");
}

export function requireFeature(config: WalletConfig, key: FeatureKey, what: string): void {
  if (!isOn(config.system_feature[key])) throw fail(403, `${what} is switched off at the moment.`);
}

export function baseUrls(publicBase: string): Record<keyof typeof IMAGE_FOLDERS, string> {
  const out = {} as Record<keyof typeof IMAGE_FOLDERS, string>;
  for (const [key, folder] of Object.entries(IMAGE_FOLDERS) as [keyof typeof IMAGE_FOLDERS, string][]) {
    out[key] = `${publicBase}/storage/app/public/${folder}`;
  }
  return out;
}
