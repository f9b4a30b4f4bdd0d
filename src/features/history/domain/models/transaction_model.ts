import {
  isJsonObject,
  JsonReadError,
  optionalText,
  requiredDecimal,
  type JsonObject,
} from "#/common/models/json_readers";

/** A counterpart of a history record; both texts default to "". */
abstract class Party {
  constructor(
    readonly phone: string,
    readonly name: string,
  ) {}

  protected static read(value: unknown): { phone: string; name: string } | undefined {
    if (!isJsonObject(value)) return undefined;
    return { phone: optionalText(value, "phone") ?? "", name: optionalText(value, "name") ?? "" };
  }

  toJson(): { phone: string; name: string } {
    return { phone: this.phone, name: this.name };
  }
}

export class UserInfo extends Party {
  static fromJson(value: unknown): UserInfo | undefined {
    const party = Party.read(value);
    return party && new UserInfo(party.phone, party.name);
  }
}

export class Sender extends Party {
  static fromJson(value: unknown): Sender | undefined {
    const party = Party.read(value);
    return party && new Sender(party.phone, party.name);
  }
}

export class Receiver extends Party {
  static fromJson(value: unknown): Receiver | undefined {
    const party = Party.read(value);
    return party && new Receiver(party.phone, party.name);
  }
}

/** One history record. */
export class Transactions {
  constructor(
    readonly transactionType: string | undefined,
    readonly transactionId: string | undefined,
    readonly debit: number,
    readonly credit: number,
    readonly userInfo: UserInfo | undefined,
    readonly receiver: Receiver | undefined,
    readonly sender: Sender | undefined,
    readonly createdAt: string | undefined,
    readonly amount: number,
    /** What the customer gave as the reason of a transfer; servers that keep none send nothing. */
    readonly purpose?: string,
  ) {}

  /** Throws JsonReadError for a record without a readable amount, debit or credit. */
  static fromJson(value: unknown): Transactions {
    if (!isJsonObject(value)) throw new JsonReadError("transactions[]", "not an object");
    return new Transactions(
      optionalText(value, "transaction_type"),
      optionalText(value, "transaction_id"),
      requiredDecimal(value, "debit"),
      requiredDecimal(value, "credit"),
      UserInfo.fromJson(value["user_info"]),
      Receiver.fromJson(value["receiver"]),
      Sender.fromJson(value["sender"]),
      optionalText(value, "created_at"),
      requiredDecimal(value, "amount"),
      purposeOf(value),
    );
  }
}

/** An optional extra: a purpose that is not a text is left out rather than losing the record. */
function purposeOf(json: JsonObject): string | undefined {
  const purpose = json["purpose"];
  return typeof purpose === "string" && purpose.trim() !== "" ? purpose : undefined;
}

/** The body of the history answer. */
export class TransactionModel {
  constructor(
    readonly transactions: Transactions[],
    readonly totalSize: number | undefined,
    readonly limit: number | undefined,
    readonly offset: number | undefined,
  ) {}

  /** Records that cannot be read are left out, so one bad record does not hide the others. */
  static fromJson(json: JsonObject): TransactionModel {
    const list = Array.isArray(json["transactions"]) ? json["transactions"] : [];
    const transactions: Transactions[] = [];
    for (const item of list) {
      try {
        transactions.push(Transactions.fromJson(item));
      } catch (error) {
        if (!(error instanceof JsonReadError)) throw error;
      }
    }
    const int = (key: string) => (typeof json[key] === "number" ? (json[key] as number) : undefined);
    return new TransactionModel(transactions, int("total_size"), int("limit"), int("offset"));
  }
}
