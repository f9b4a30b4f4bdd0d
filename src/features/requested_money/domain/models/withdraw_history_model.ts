/*
 * Reads the withdraw-request answer into a model with its list of entries. The reading is lenient:
 * amounts that cannot be parsed may be undefined, and items that are not objects are dropped.
 * Whether the answer counts as a success is decided by RequestedMoneyController before it calls
 * fromJson.
 */
import { isJsonObject, parseDecimal, textForm, type JsonObject } from "#/common/models/json_readers";

/** One withdraw request; every value is read in its text form ("null" when absent). */
export class WithdrawHistory {
  constructor(
    readonly id: string,
    readonly userId: string,
    readonly amount: number | undefined,
    readonly requestStatus: string,
    readonly adminCharge: number | undefined,
    readonly withdrawalMethodId: string,
    /** The payout details in the object's order. */
    readonly withdrawalMethodFields: [string, string][] | undefined,
    readonly createdAt: string,
    readonly updatedAt: string,
    readonly methodName: string,
  ) {}

  /**
   * The object { account: "123" } becomes [["account", "123"]]; JavaScript puts integer-like keys
   * first, in ascending order. Without a method object the method name is an empty text, not
   * "null". An absent request_status becomes "null", which the controller files under "all" alone.
   */
  static fromJson(json: JsonObject): WithdrawHistory {
    const fields = json["withdrawal_method_fields"];
    const method = json["withdrawal_method"];
    return new WithdrawHistory(
      textForm(json["id"]),
      textForm(json["user_id"]),
      parseDecimal(json["amount"]),
      textForm(json["request_status"]),
      parseDecimal(json["admin_charge"]),
      textForm(json["withdrawal_method_id"]),
      isJsonObject(fields)
        ? Object.entries(fields).map(([name, value]) => [name, textForm(value)])
        : undefined,
      textForm(json["created_at"]),
      textForm(json["updated_at"]),
      isJsonObject(method) ? textForm(method["method_name"]) : "",
    );
  }
}

/** The body of the withdraw-request answer. */
export class WithdrawHistoryModel {
  constructor(
    readonly responseCode: string | undefined,
    readonly message: string | undefined,
    readonly withdrawHistoryList: WithdrawHistory[],
    readonly errors: unknown,
  ) {}

  static fromJson(json: JsonObject): WithdrawHistoryModel {
    // Content that is not an array gives an empty list, not an error.
    const content = Array.isArray(json["content"]) ? json["content"] : [];
    return new WithdrawHistoryModel(
      typeof json["response_code"] === "string" ? json["response_code"] : undefined,
      typeof json["message"] === "string" ? json["message"] : undefined,
      content.filter(isJsonObject).map((item) => WithdrawHistory.fromJson(item)),
      json["errors"],
    );
  }
}
