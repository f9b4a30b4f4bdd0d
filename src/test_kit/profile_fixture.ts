/*
 * Builds profile bodies for tests as plain JSON and, through ProfileModel.fromJson, as a model.
 * Both JSON builders create a new object on each call and pass it to withOverrides, so a test may
 * change its result without affecting another.
 */
import { ProfileModel } from "#/features/setting/domain/models/profile_model";

const limitKinds = ["add_money", "send_money", "cash_out", "send_money_request", "withdraw_request"] as const;

/** Every key of "transaction_limits", all zero; overrides replace keys (undefined removes one). */
export function transactionLimitsJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  // Five kinds, two periods and two measures make 20 keys, for example daily_add_money_count and
  // monthly_cash_out_amount.
  for (const kind of limitKinds) {
    for (const period of ["daily", "monthly"]) {
      json[`${period}_${kind}_count`] = 0;
      json[`${period}_${kind}_amount`] = 0;
    }
  }
  return withOverrides(json, overrides);
}

/** A readable profile body; overrides replace top-level keys (undefined removes one). */
export function profileJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides are not merged deeply: passing transaction_limits replaces the whole object, so to
  // change one limit pass transactionLimitsJson({ daily_cash_out_count: 3 }), which keeps the
  // other 19 at zero.
  return withOverrides(
    {
      f_name: "Amina",
      l_name: "Rahman",
      phone: "+8801711000001",
      email: "amina@example.com",
      image: "amina.png",
      type: 2,
      gender: "Female",
      occupation: "Teacher",
      two_factor: 0,
      fcm_token: null,
      balance: 5000,
      unique_id: "u-1",
      qr_code: "<svg xmlns='http://www.w3.org/2000/svg'/>",
      is_kyc_verified: 1,
      pending_balance: 0,
      pending_withdraw_count: 0,
      transaction_limits: transactionLimitsJson(),
    },
    overrides,
  );
}

/** A profile model read from profileJson(overrides). */
export function makeProfile(overrides: Record<string, unknown> = {}): ProfileModel {
  return ProfileModel.fromJson(profileJson(overrides));
}

/**
 * Changes the given object in place and returns it, so callers pass one they have just built. Only
 * undefined removes a key; null is stored as a value.
 */
function withOverrides(
  json: Record<string, unknown>,
  overrides: Record<string, unknown>,
): Record<string, unknown> {
  for (const [key, value] of Object.entries(overrides)) {
    if (value === undefined) delete json[key];
    else json[key] = value;
  }
  return json;
}
