import {
  isJsonObject,
  JsonReadError,
  optionalText,
  parseInteger,
  requiredDecimal,
  requiredInteger,
  requiredObject,
  textForm,
  type JsonObject,
} from "#/common/models/json_readers";
import { KycVerification, kycVerificationFromText } from "#/features/setting/domain/enums/kyc_verification";

/** The data fields of a model class (its methods left out), used to build it. */
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** What the customer has already used today and this month, per kind of transaction. */
export class TransactionLimit {
  declare readonly dailyAddMoneyCount: number;
  declare readonly monthlyAddMoneyCount: number;
  declare readonly dailyAddMoneyAmount: number;
  declare readonly monthlyAddMoneyAmount: number;
  declare readonly dailySendMoneyCount: number;
  declare readonly monthlySendMoneyCount: number;
  declare readonly dailySendMoneyAmount: number;
  declare readonly monthlySendMoneyAmount: number;
  declare readonly dailyCashOutCount: number;
  declare readonly monthlyCashOutCount: number;
  declare readonly dailyCashOutAmount: number;
  declare readonly monthlyCashOutAmount: number;
  declare readonly dailySendMoneyRequestCount: number;
  declare readonly monthlySendMoneyRequestCount: number;
  declare readonly dailySendMoneyRequestAmount: number;
  declare readonly monthlySendMoneyRequestAmount: number;
  declare readonly dailyWithdrawRequestCount: number;
  declare readonly monthlyWithdrawRequestCount: number;
  declare readonly dailyWithdrawRequestAmount: number;
  declare readonly monthlyWithdrawRequestAmount: number;

  constructor(fields: Fields<TransactionLimit>) {
    Object.assign(this, fields);
  }

  /** Every key is required: counts must read as integers, amounts as decimal numbers. */
  static fromJson(json: JsonObject): TransactionLimit {
    const count = (key: string) => requiredInteger(json, key);
    const amount = (key: string) => requiredDecimal(json, key);
    return new TransactionLimit({
      dailyAddMoneyCount: count("daily_add_money_count"),
      monthlyAddMoneyCount: count("monthly_add_money_count"),
      dailyAddMoneyAmount: amount("daily_add_money_amount"),
      monthlyAddMoneyAmount: amount("monthly_add_money_amount"),
      dailySendMoneyCount: count("daily_send_money_count"),
      monthlySendMoneyCount: count("monthly_send_money_count"),
      dailySendMoneyAmount: amount("daily_send_money_amount"),
      monthlySendMoneyAmount: amount("monthly_send_money_amount"),
      dailyCashOutCount: count("daily_cash_out_count"),
      monthlyCashOutCount: count("monthly_cash_out_count"),
      dailyCashOutAmount: amount("daily_cash_out_amount"),
      monthlyCashOutAmount: amount("monthly_cash_out_amount"),
      dailySendMoneyRequestCount: count("daily_send_money_request_count"),
      monthlySendMoneyRequestCount: count("monthly_send_money_request_count"),
      dailySendMoneyRequestAmount: amount("daily_send_money_request_amount"),
      monthlySendMoneyRequestAmount: amount("monthly_send_money_request_amount"),
      dailyWithdrawRequestCount: count("daily_withdraw_request_count"),
      monthlyWithdrawRequestCount: count("monthly_withdraw_request_count"),
      dailyWithdrawRequestAmount: amount("daily_withdraw_request_amount"),
      monthlyWithdrawRequestAmount: amount("monthly_withdraw_request_amount"),
    });
  }
}

/** The signed-in customer as the server describes them ("/api/v1/customer/get-customer"). */
export class ProfileModel {
  declare readonly fName?: string;
  declare readonly lName?: string;
  /** The full number with its dialling code in front. */
  declare readonly phone?: string;
  declare readonly email?: string;
  /** File name of the profile picture, below the configured customer image address. */
  declare readonly image?: string;
  declare readonly type?: number;
  declare readonly gender?: string;
  declare readonly occupation?: string;
  declare readonly twoFactor: boolean;
  declare readonly fcmToken?: string;
  declare readonly balance: number;
  declare readonly uniqueId?: string;
  /** The personal QR code as the text of an SVG document. */
  declare readonly qrCode?: string;
  declare readonly kycStatus: KycVerification;
  declare readonly pendingBalance: number;
  declare readonly pendingWithdrawCount?: number;
  declare readonly transactionLimits: TransactionLimit;

  constructor(fields: Fields<ProfileModel>) {
    Object.assign(this, fields);
  }

  /** Throws JsonReadError when the body cannot be read as a profile. */
  static fromJson(value: unknown): ProfileModel {
    if (!isJsonObject(value)) throw new JsonReadError("profile", "not an object");
    const json = value;
    return new ProfileModel({
      fName: optionalText(json, "f_name"),
      lName: optionalText(json, "l_name"),
      phone: optionalText(json, "phone"),
      email: optionalText(json, "email"),
      image: optionalText(json, "image"),
      // Not shown anywhere, so an odd value is dropped rather than rejecting the profile.
      type: parseInteger(json["type"]),
      gender: optionalText(json, "gender"),
      occupation: optionalText(json, "occupation"),
      // Only the JSON number 1 means on; the text "1" and true do not.
      twoFactor: json["two_factor"] === 1,
      fcmToken: optionalText(json, "fcm_token"),
      balance: requiredNumber(json, "balance"),
      uniqueId: optionalText(json, "unique_id"),
      qrCode: optionalText(json, "qr_code"),
      kycStatus: kycVerificationFromText(textForm(json["is_kyc_verified"])),
      pendingBalance: optionalNumber(json, "pending_balance") ?? 0,
      pendingWithdrawCount: optionalCount(json, "pending_withdraw_count"),
      transactionLimits: TransactionLimit.fromJson(requiredObject(json, "transaction_limits")),
    });
  }
}

function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value)) throw new JsonReadError(key, "not a number");
  return value;
}

function requiredNumber(json: JsonObject, key: string): number {
  const value = optionalNumber(json, key);
  if (value === undefined) throw new JsonReadError(key, "missing");
  return value;
}

/** When present, its text form must read as an integer. */
function optionalCount(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  return requiredInteger(json, key);
}

export { KycVerification };
