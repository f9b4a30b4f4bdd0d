import { isJsonObject } from "#/data/api/api_response";

/** The short record of the last customer, stored under "user". */
export class UserShortDataModel {
  constructor(
    readonly name?: string,
    /** Dial code with its "+", e.g. "+880". */
    readonly countryCode?: string,
    /** National number without the dial code. */
    readonly phone?: string,
    readonly qrCode?: string,
  ) {}

  static fromJson(json: unknown): UserShortDataModel {
    if (!isJsonObject(json)) return new UserShortDataModel();
    return new UserShortDataModel(
      text(json["name"]),
      text(json["country_code"]),
      text(json["phone"]),
      text(json["qr_code"]),
    );
  }

  /** All four keys, null for absent fields. */
  toJson(): Record<string, string | null> {
    return {
      name: this.name ?? null,
      country_code: this.countryCode ?? null,
      phone: this.phone ?? null,
      qr_code: this.qrCode ?? null,
    };
  }
}

function text(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number") return String(value);
  return undefined;
}
