import { isJsonObject, JsonReadError } from "#/common/models/json_readers";

/** One input a withdrawal method needs. */
export class MethodField {
  constructor(
    /** The field's key; words joined by "_". */
    public inputName?: string,
    /** "number", "date", "password", "email", "phone"; anything else is free text. */
    public inputType?: string,
    /** Empty from the server; the customer's entry. */
    public inputValue?: string,
    public placeholder?: string,
  ) {}

  static fromJson(json: unknown): MethodField {
    if (!isJsonObject(json)) throw new JsonReadError("method_fields", "not an object");
    return new MethodField(
      text(json, "input_name"),
      text(json, "input_type"),
      text(json, "input_value"),
      text(json, "placeholder"),
    );
  }

  toJson(): Record<string, string | null> {
    return {
      input_name: this.inputName ?? null,
      input_type: this.inputType ?? null,
      input_value: this.inputValue ?? null,
      placeholder: this.placeholder ?? null,
    };
  }
}

/** A payout method and the fields the customer fills for it. */
export class WithdrawalMethod {
  constructor(
    public id: number | undefined,
    public methodName: string | undefined,
    public methodFields: MethodField[],
  ) {}

  static fromJson(json: unknown): WithdrawalMethod {
    if (!isJsonObject(json)) throw new JsonReadError("withdrawal method", "not an object");
    const id = json["id"];
    if (id !== undefined && id !== null && !Number.isInteger(id))
      throw new JsonReadError("id", "not an integer");
    const fields = json["method_fields"];
    if (!Array.isArray(fields)) throw new JsonReadError("method_fields", "not an array");
    return new WithdrawalMethod(
      (id as number | null | undefined) ?? undefined,
      text(json, "method_name"),
      fields.map((f) => MethodField.fromJson(f)),
    );
  }

  /** The id as the screens compare it: its decimal text ("null" when absent). */
  get idText(): string {
    return this.id === undefined ? "null" : String(this.id);
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id ?? null,
      method_name: this.methodName ?? null,
      method_fields: this.methodFields.map((f) => f.toJson()),
    };
  }
}

/** The withdrawal methods of the server, from the answer's "content". */
export class WithdrawModel {
  constructor(
    readonly withdrawalMethods: WithdrawalMethod[],
    readonly message?: string,
  ) {}

  /** Reads the whole answer body; throws JsonReadError when it is not a method list. */
  static fromJson(body: unknown): WithdrawModel {
    if (!isJsonObject(body)) throw new JsonReadError("withdrawal methods", "not an object");
    const content = body["content"];
    if (!Array.isArray(content)) throw new JsonReadError("content", "not an array");
    const message = body["message"];
    return new WithdrawModel(
      content.map((m) => WithdrawalMethod.fromJson(m)),
      typeof message === "string" ? message : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      withdrawal_methods: this.withdrawalMethods.map((m) => m.toJson()),
      message: this.message ?? null,
    };
  }
}

function text(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new JsonReadError(key, "not a text");
  return value;
}
