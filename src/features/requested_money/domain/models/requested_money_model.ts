/*
 * Turns the body of a request-list answer into read-only objects. RequestedMoneyModel reads the
 * paging values and hands each array item to RequestedMoney, which in turn builds its two parties.
 * Bad input is handled by level: a party that is not an object becomes undefined, while an item
 * that is not an object throws, and the list loop drops it.
 */
import {
  isJsonObject,
  JsonReadError,
  optionalText,
  parseInteger,
  requiredDecimal,
  type JsonObject,
} from "#/common/models/json_readers";

/** A party of a money request; unlike the history's records, absent texts stay absent. */
class RequestParty {
  constructor(
    readonly phone: string | undefined,
    readonly name: string | undefined,
  ) {}

  /**
   * Gives undefined for a missing party instead of an empty one. The controller's sortByState
   * depends on this to skip entries without a sender or a receiver.
   */
  protected static read(value: unknown): { phone?: string; name?: string } | undefined {
    if (!isJsonObject(value)) return undefined;
    return { phone: optionalText(value, "phone"), name: optionalText(value, "name") };
  }
}

/**
 * Has the same shape as Receiver, so TypeScript accepts either in place of the other; the argument
 * order in RequestedMoney needs care.
 */
export class Sender extends RequestParty {
  static fromJson(value: unknown): Sender | undefined {
    const party = RequestParty.read(value);
    return party && new Sender(party.phone, party.name);
  }
}

export class Receiver extends RequestParty {
  static fromJson(value: unknown): Receiver | undefined {
    const party = RequestParty.read(value);
    return party && new Receiver(party.phone, party.name);
  }
}

/** One money request. */
export class RequestedMoney {
  constructor(
    readonly id: number | undefined,
    readonly sender: Sender | undefined,
    readonly receiver: Receiver | undefined,
    /** The request's state: "pending", "approved" or "denied". */
    readonly type: string | undefined,
    readonly amount: number,
    readonly note: string | undefined,
    readonly createdAt: string | undefined,
  ) {}

  static fromJson(value: unknown): RequestedMoney {
    // Must be a JsonReadError, the one type the list loop treats as an unreadable entry.
    if (!isJsonObject(value)) throw new JsonReadError("requested_money[]", "not an object");
    return new RequestedMoney(
      typeof value["id"] === "number" ? value["id"] : parseInteger(value["id"]),
      Sender.fromJson(value["sender"]),
      Receiver.fromJson(value["receiver"]),
      optionalText(value, "type"),
      requiredDecimal(value, "amount"),
      optionalText(value, "note"),
      optionalText(value, "created_at"),
    );
  }
}

/** The body of both request-list answers. */
export class RequestedMoneyModel {
  constructor(
    readonly totalSize: number | undefined,
    readonly limit: number | undefined,
    readonly offset: number | undefined,
    /** Absent when the answer has no "requested_money" key. */
    readonly requestedMoney: RequestedMoney[] | undefined,
  ) {}

  /** Entries that cannot be read are left out rather than hiding the whole list. */
  static fromJson(json: JsonObject): RequestedMoneyModel {
    const raw = json["requested_money"];
    // Stays undefined unless the value is an array, so an empty list and an absent one can be told
    // apart. From [a, 5, b] with a and b readable, the result is a and b in that order.
    let list: RequestedMoney[] | undefined;
    if (Array.isArray(raw)) {
      list = [];
      for (const item of raw) {
        try {
          list.push(RequestedMoney.fromJson(item));
        } catch (error) {
          // Other errors are not about the data, so they go on to the caller instead of silently
          // shortening the list.
          if (!(error instanceof JsonReadError)) throw error;
        }
      }
    }
    return new RequestedMoneyModel(
      parseInteger(json["total_size"]),
      parseInteger(json["limit"]),
      parseInteger(json["offset"]),
      list,
    );
  }
}
