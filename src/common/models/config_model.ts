/*
 * Turns the server's parsed configuration body into typed objects, or throws ConfigReadError.
 * ConfigModel.fromJson checks the outer value, then read builds the scalar fields and hands each
 * nested object to the fromJson of its own class. Reading is all or nothing: one failing strict
 * reader discards the whole configuration. Whether a bad value is fatal depends on the reader
 * chosen for its key, so swapping a reader changes which server answers the app accepts.
 */
import {
  containsOne,
  isJsonObject,
  JsonReadError,
  optionalText,
  parseDecimal,
  parseInteger,
  requiredArray,
  requiredDecimal,
  requiredInteger,
  requiredObject,
  textForm,
  textOr,
  type JsonObject,
} from "./json_readers";

/** The data fields of a model class (its methods left out), used to build it. */
type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

/** Thrown when the server's configuration cannot be read; the previous configuration stays. */
export class ConfigReadError extends JsonReadError {}

/**
 * Throws ConfigReadError itself, so a nested fromJson called directly reports the same class as
 * ConfigModel.fromJson does.
 */
function asObject(value: unknown, key: string): JsonObject {
  if (!isJsonObject(value)) throw new ConfigReadError(key, "not an object");
  return value;
}

/** Address prefixes to which image file names are appended. */
export class BaseUrls {
  /**
   * "declare" gives the field a type without emitting any code. It also exempts the required
   * fields of the classes below from the compiler's initialization check, which cannot see that
   * Object.assign fills them.
   */
  declare readonly customerImageUrl?: string;
  declare readonly agentImageUrl?: string;
  declare readonly linkedWebsiteImageUrl?: string;
  declare readonly purposeImageUrl?: string;
  declare readonly notificationImageUrl?: string;
  declare readonly bannerImageUrl?: string;
  declare readonly gatewayImageUrl?: string;

  /**
   * Fields leaves out the methods, so a plain object literal is enough here, and the compiler
   * rejects a literal that lacks a required field.
   */
  constructor(fields: Fields<BaseUrls>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): BaseUrls {
    const json = asObject(value, "base_urls");
    // A number under this key still makes the whole configuration unreadable, although the value
    // is dropped; null or a missing key passes.
    optionalText(json, "company_image_url"); // read for its type, not kept
    return new BaseUrls({
      customerImageUrl: optionalText(json, "customer_image_url"),
      agentImageUrl: optionalText(json, "agent_image_url"),
      linkedWebsiteImageUrl: optionalText(json, "linked_website_image_url"),
      purposeImageUrl: optionalText(json, "purpose_image_url"),
      notificationImageUrl: optionalText(json, "notification_image_url"),
      bannerImageUrl: optionalText(json, "banner_image_url"),
      gatewayImageUrl: optionalText(json, "gateway_image_url"),
    });
  }
}

/** Switches of the money operations and home sections; on when the value's text contains "1". */
export class SystemFeature {
  declare readonly addMoneyStatus: boolean;
  declare readonly sendMoneyStatus: boolean;
  declare readonly cashOutStatus: boolean;
  declare readonly sendMoneyRequestStatus: boolean;
  declare readonly withdrawRequestStatus: boolean;
  declare readonly linkedWebsiteStatus: boolean;
  declare readonly bannerStatus: boolean;

  constructor(fields: Fields<SystemFeature>) {
    Object.assign(this, fields);
  }

  static fromJson(value: unknown): SystemFeature {
    // The object itself must be present, but a switch missing inside it has the text "null", which
    // contains no "1", and so reads as off instead of failing.
    const json = asObject(value, "system_feature");
    return new SystemFeature({
      addMoneyStatus: containsOne(json["add_money_status"]),
      sendMoneyStatus: containsOne(json["send_money_status"]),
      cashOutStatus: containsOne(json["cash_out_status"]),
      sendMoneyRequestStatus: containsOne(json["send_money_request_status"]),
      withdrawRequestStatus: containsOne(json["withdraw_request_status"]),
      linkedWebsiteStatus: containsOne(json["linked_website_status"]),
      bannerStatus: containsOne(json["banner_status"]),
    });
  }
}

/** The limit set of one operation; every count and amount must be a number. */
export class CustomerLimit {
  declare readonly status: boolean;
  declare readonly transactionLimitPerDay: number;
  declare readonly maxAmountPerTransaction: number;
  declare readonly totalTransactionAmountPerDay: number;
  declare readonly transactionLimitPerMonth: number;
  declare readonly totalTransactionAmountPerMonth: number;

  constructor(fields: Fields<CustomerLimit>) {
    Object.assign(this, fields);
  }

  /**
   * The key only names the object in the error of the check below. A bad inner value is reported
   * under its own key, such as "transaction_limit_per_day".
   */
  static fromJson(value: unknown, key = "customer_limit"): CustomerLimit {
    const json = asObject(value, key);
    // Counts must be whole: "3" reads as 3, while "3.5" throws. Amounts may have decimals, so
    // "2500.50" reads as 2500.5. Signs are accepted by both readers, and no range is checked here.
    return new CustomerLimit({
      status: containsOne(json["status"]),
      transactionLimitPerDay: requiredInteger(json, "transaction_limit_per_day"),
      maxAmountPerTransaction: requiredDecimal(json, "max_amount_per_transaction"),
      totalTransactionAmountPerDay: requiredDecimal(json, "total_transaction_amount_per_day"),
      transactionLimitPerMonth: requiredInteger(json, "transaction_limit_per_month"),
      totalTransactionAmountPerMonth: requiredDecimal(json, "total_transaction_amount_per_month"),
    });
  }

  /**
   * Writes the parsed values and not the server's spelling: a limit that arrived as the text "3"
   * leaves as the number 3.
   */
  toJson(): Record<string, boolean | number> {
    return {
      status: this.status,
      transaction_limit_per_day: this.transactionLimitPerDay,
      max_amount_per_transaction: this.maxAmountPerTransaction,
      total_transaction_amount_per_day: this.totalTransactionAmountPerDay,
      transaction_limit_per_month: this.transactionLimitPerMonth,
      total_transaction_amount_per_month: this.totalTransactionAmountPerMonth,
    };
  }
}

/** One payment gateway offered by add money. */
export class DigitalPaymentMethod {
  declare readonly gateway?: string;
  declare readonly gatewayImage?: string;
  declare readonly label?: string;

  constructor(fields: Fields<DigitalPaymentMethod>) {
    Object.assign(this, fields);
  }

  /**
   * An entry that is not an object throws, which fails the whole list and with it the
   * configuration. An empty object is accepted and gives a method with all three texts absent.
   */
  static fromJson(value: unknown): DigitalPaymentMethod {
    const json = asObject(value, "active_payment_method_list[]");
    return new DigitalPaymentMethod({
      gateway: optionalText(json, "gateway"),
      gatewayImage: optionalText(json, "gateway_image"),
      label: optionalText(json, "label"),
    });
  }

  /**
   * Absent texts are written as null so that the three keys are present in the output; fromJson
   * turns null back into undefined.
   */
  toJson(): Record<string, string | null> {
    return {
      gateway: this.gateway ?? null,
      gateway_image: this.gatewayImage ?? null,
      label: this.label ?? null,
    };
  }
}

/** A switch read as an integer that is on when it is 1; a value that is not an integer is unreadable. */
function integerSwitch(json: JsonObject, key: string): boolean {
  // Both 1 and "1" are on, while "10" parses to ten and is off, unlike in containsOne. A missing
  // or null value has the text "null", which does not parse, so it throws.
  return requiredInteger(json, key) === 1;
}

/** The server's business settings ("/api/v1/config"). */
export class ConfigModel {
  declare readonly companyName?: string;
  /**
   * Never undefined: a missing or null phone is stored as the four-letter text "null", so a plain
   * truthiness test does not detect its absence.
   */
  declare readonly companyPhone: string;
  declare readonly companyEmail?: string;
  declare readonly baseUrls: BaseUrls;
  declare readonly currencySymbol?: string;
  declare readonly currencyPosition: string;
  /**
   * The three charges are 0 when the server sends nothing usable, so a charge of 0 can also mean
   * that the value was missing or did not parse.
   */
  declare readonly cashOutChargePercent: number;
  declare readonly sendMoneyChargeFlat: number;
  declare readonly withdrawChargePercent: number;
  declare readonly twoFactor: boolean;
  declare readonly customerSelfDelete: boolean;
  declare readonly phoneVerification: boolean;
  declare readonly country: string;
  declare readonly termsAndConditions?: string;
  declare readonly privacyPolicy?: string;
  declare readonly aboutUs?: string;
  /**
   * Undefined when missing or not an integer. The number is not checked against any known set of
   * layouts.
   */
  declare readonly userAppTheme?: number;
  declare readonly activePaymentMethodList: DigitalPaymentMethod[];
  declare readonly otpResendTime?: number;
  declare readonly customerSendMoneyLimit: CustomerLimit;
  declare readonly customerAddMoneyLimit: CustomerLimit;
  declare readonly customerSendMoneyRequestLimit: CustomerLimit;
  declare readonly customerWithdrawRequestLimit: CustomerLimit;
  declare readonly customerCashOutLimit: CustomerLimit;
  declare readonly systemFeature: SystemFeature;

  constructor(fields: Fields<ConfigModel>) {
    Object.assign(this, fields);
  }

  /** Reads the whole configuration body; throws ConfigReadError when it cannot be read. */
  static fromJson(value: unknown): ConfigModel {
    // The nested readers throw either error class, so the whole read runs inside the try and
    // callers have a single class to catch for unreadable data.
    try {
      return ConfigModel.read(asObject(value, "config"));
    } catch (error) {
      // Must come before the next test, because a ConfigReadError is also a JsonReadError and
      // would otherwise be wrapped a second time.
      if (error instanceof ConfigReadError) throw error;
      // The original key survives in the message: a bad two_factor gives "config: two_factor: not
      // an integer".
      if (error instanceof JsonReadError) throw new ConfigReadError("config", error.message);
      // Anything else is not a matter of unreadable data and passes through unchanged.
      throw error;
    }
  }

  /**
   * All values are read before the constructor runs, so a failure halfway leaves no partly filled
   * model behind.
   */
  private static read(json: JsonObject): ConfigModel {
    // Read for their types only; not kept.
    optionalText(json, "company_logo");
    optionalText(json, "company_address");
    // The fallback has no effect, since the result is discarded; a language code that is present
    // but not a text still throws.
    textOr(json, "language_code", "en");
    // The key is used twice: to find the object in the body and to replace the general
    // "customer_limit" name in the error of CustomerLimit.fromJson.
    const limit = (key: string) => CustomerLimit.fromJson(requiredObject(json, key), key);
    // Charges are lenient where limits are strict: "abc" as a charge parses to undefined and
    // becomes 0, while the same text in a limit amount throws. Texts such as country take their
    // default for null or a missing key only; a number there throws.
    return new ConfigModel({
      companyName: optionalText(json, "company_name"),
      companyPhone: textForm(json["company_phone"]),
      companyEmail: optionalText(json, "company_email"),
      baseUrls: BaseUrls.fromJson(requiredObject(json, "base_urls")),
      currencySymbol: optionalText(json, "currency_symbol"),
      currencyPosition: textOr(json, "currency_position", "left"),
      cashOutChargePercent: parseDecimal(json["cashout_charge_percent"]) ?? 0,
      sendMoneyChargeFlat: parseDecimal(json["sendmoney_charge_flat"]) ?? 0,
      withdrawChargePercent: parseDecimal(json["withdraw_charge_percent"]) ?? 0,
      twoFactor: integerSwitch(json, "two_factor"),
      customerSelfDelete: integerSwitch(json, "customer_self_delete"),
      // Only the JSON number 1 turns verification on; the text "1" does not.
      phoneVerification: json["phone_verification"] === 1,
      country: textOr(json, "country", "BD"),
      termsAndConditions: optionalText(json, "terms_and_conditions"),
      privacyPolicy: optionalText(json, "privacy_policy"),
      aboutUs: optionalText(json, "about_us"),
      userAppTheme: parseInteger(json["user_app_theme"]),
      activePaymentMethodList: requiredArray(json, "active_payment_method_list").map((m) =>
        DigitalPaymentMethod.fromJson(m),
      ),
      otpResendTime: parseInteger(json["otp_resend_time"]),
      customerSendMoneyLimit: limit("customer_send_money_limit"),
      customerAddMoneyLimit: limit("customer_add_money_limit"),
      customerSendMoneyRequestLimit: limit("customer_send_money_request_limit"),
      customerWithdrawRequestLimit: limit("customer_withdraw_request_limit"),
      customerCashOutLimit: limit("customer_cash_out_limit"),
      systemFeature: SystemFeature.fromJson(requiredObject(json, "system_feature")),
    });
  }
}
