import { ConfigModel } from "#/common/models/config_model";

const limit = {
  status: 1,
  transaction_limit_per_day: 10,
  max_amount_per_transaction: 5000,
  total_transaction_amount_per_day: 20000,
  transaction_limit_per_month: 100,
  total_transaction_amount_per_month: 200000,
};

/** A readable configuration body; overrides replace top-level keys (undefined removes one). */
export function configJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {
    company_name: "Kelvapay",
    company_phone: "+8801700000000",
    company_email: "help@kelvapay.test",
    company_logo: "logo.png",
    company_address: "Dhaka",
    language_code: "en",
    base_urls: {
      customer_image_url: "http://127.0.0.1/storage/customer",
      agent_image_url: "http://127.0.0.1/storage/agent",
      linked_website_image_url: "http://127.0.0.1/storage/website",
      purpose_image_url: "http://127.0.0.1/storage/purpose",
      notification_image_url: "http://127.0.0.1/storage/notification",
      banner_image_url: "http://127.0.0.1/storage/banner",
      gateway_image_url: "http://127.0.0.1/storage/gateway",
      company_image_url: "http://127.0.0.1/storage/company",
    },
    currency_symbol: "৳",
    currency_position: "left",
    cashout_charge_percent: 1.5,
    sendmoney_charge_flat: 5,
    withdraw_charge_percent: 2,
    two_factor: 0,
    customer_self_delete: 1,
    phone_verification: 1,
    country: "BD",
    terms_and_conditions: "<p>Terms</p>",
    privacy_policy: "<p>Privacy</p>",
    about_us: "<p>About</p>",
    user_app_theme: 1,
    active_payment_method_list: [{ gateway: "stripe", gateway_image: "stripe.png", label: "Stripe" }],
    otp_resend_time: 60,
    customer_send_money_limit: { ...limit },
    customer_add_money_limit: { ...limit },
    customer_send_money_request_limit: { ...limit },
    customer_withdraw_request_limit: { ...limit },
    customer_cash_out_limit: { ...limit },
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
