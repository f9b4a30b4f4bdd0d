/*
 * Holds the registration answers in one fields object, exposes them through getters and converts
 * them to and from the server's snake_case keys. Reading never throws for a wrong value type; it
 * treats the value as absent.
 */
import { isJsonObject } from "#/data/api/api_response";

/** The registration form, carried between the registration screens and then submitted. */
export class SignUpBodyModel {
  /**
   * The object passed in is kept, not copied, so a caller that changes it later also changes this
   * model. Without an argument every getter returns undefined.
   */
  constructor(
    readonly fields: {
      fName?: string;
      lName?: string;
      email?: string;
      /** National number, without the dial code. */
      phone?: string;
      /** The PIN. */
      password?: string;
      otp?: string;
      gender?: string;
      occupation?: string;
      dialCountryCode?: string;
    } = {},
  ) {}

  get fName() {
    return this.fields.fName;
  }
  get lName() {
    return this.fields.lName;
  }
  get email() {
    return this.fields.email;
  }
  get phone() {
    return this.fields.phone;
  }
  get password() {
    return this.fields.password;
  }
  get otp() {
    return this.fields.otp;
  }
  get gender() {
    return this.fields.gender;
  }
  get occupation() {
    return this.fields.occupation;
  }
  get dialCountryCode() {
    return this.fields.dialCountryCode;
  }

  static fromJson(json: unknown): SignUpBodyModel {
    if (!isJsonObject(json)) return new SignUpBodyModel();
    // Only real texts are accepted: a phone sent as a number becomes undefined and is not
    // converted to its digits.
    const text = (key: string) => (typeof json[key] === "string" ? (json[key] as string) : undefined);
    return new SignUpBodyModel({
      fName: text("f_name"),
      lName: text("l_name"),
      email: text("email"),
      phone: text("phone"),
      password: text("password"),
      otp: text("otp"),
      gender: text("gender"),
      occupation: text("occupation"),
      dialCountryCode: text("dial_country_code"),
    });
  }

  /** All nine keys in their fixed order, null for absent values. */
  toJson(): Record<string, string | null> {
    // Includes the PIN and the one-time code in plain text, which matters wherever the result is
    // stored or logged.
    return {
      f_name: this.fName ?? null,
      l_name: this.lName ?? null,
      phone: this.phone ?? null,
      email: this.email ?? null,
      password: this.password ?? null,
      otp: this.otp ?? null,
      gender: this.gender ?? null,
      occupation: this.occupation ?? null,
      dial_country_code: this.dialCountryCode ?? null,
    };
  }
}
