import { ConfigModel } from "#/common/models/config_model";

import { baseUrls, DEFAULT_CONFIG } from "../../server/src/wallet_config";

// Smaller limits than the server's, so a test reaches one with a short amount.
const limit = {
  status: 1,
  transaction_limit_per_day: 10,
  max_amount_per_transaction: 5000,
  total_transaction_amount_per_day: 20000,
  transaction_limit_per_month: 100,
  total_transaction_amount_per_month: 200000,
};

/**
 * A readable configuration body: the local server's own default configuration, with the few
 * values unit tests lean on; overrides replace top-level keys (undefined removes one).
 */
export function configJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    ...structuredClone(DEFAULT_CONFIG),
    base_urls: baseUrls("http://127.0.0.1"),
    // Transfers ask for no OTP unless a test switches it on.
    two_factor: 0,
    // One payment method, so the amount screen's method list has a single known entry.
    active_payment_method_list: [{ gateway: "stripe", gateway_image: "stripe.png", label: "Stripe" }],
    customer_send_money_limit: { ...limit },
    customer_add_money_limit: { ...limit },
    customer_send_money_request_limit: { ...limit },
    customer_withdraw_request_limit: { ...limit },
    customer_cash_out_limit: { ...limit },
  };
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
}

/** A configuration model read from configJson(overrides). */
export function makeConfig(overrides: Record<string, unknown> = {}): ConfigModel {
  return ConfigModel.fromJson(configJson(overrides));
}
