import { isJsonObject, JsonReadError } from "./json_readers";

/** The counterpart of a transfer, a customer or an agent. */
export class ContactModel {
  constructor(
    /** As it was found: from the phone book in international form, typed, or read from a QR code. */
    public phoneNumber?: string,
    /** As the server returned it. */
    public name?: string,
    /** File name of the picture, below the customer or agent picture address. */
    public avatarImage?: string,
  ) {}

  static fromJson(json: unknown): ContactModel {
    if (!isJsonObject(json)) throw new JsonReadError("contact", "not an object");
    return new ContactModel(text(json, "phoneNumber"), text(json, "name"), text(json, "avatarImage"));
  }

  toJson(): { phoneNumber: string | null; name: string | null; avatarImage: string | null } {
    return {
      phoneNumber: this.phoneNumber ?? null,
      name: this.name ?? null,
      avatarImage: this.avatarImage ?? null,
    };
  }
}

function text(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new JsonReadError(key, "not a text");
  return value;
}

/** A list of contacts as a JSON array of {"phoneNumber", "name", "avatarImage"}. */
export function contactModelToJson(contacts: readonly ContactModel[]): string {
  return JSON.stringify(contacts.map((c) => c.toJson()));
}

/** Reads what contactModelToJson wrote; throws for anything else (callers treat it as no list). */
export function contactModelFromJson(jsonText: string): ContactModel[] {
  const parsed: unknown = JSON.parse(jsonText);
  if (!Array.isArray(parsed)) throw new JsonReadError("contacts", "not an array");
  return parsed.map((entry) => ContactModel.fromJson(entry));
}
