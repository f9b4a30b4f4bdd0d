import { Contacts } from "@capacitor-community/contacts";
import type { ContactsPort, PhoneBookContact } from "#/platform/ports";

/** The phone book with names and numbers only (pictures would slow the read down a lot). */
export class NativeContacts implements ContactsPort {
  async getContacts(): Promise<PhoneBookContact[]> {
    const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
    return contacts
      .map((contact) => ({
        displayName: contact.name?.display ?? "",
        phones: (contact.phones ?? []).map((phone) => phone.number ?? "").filter((number) => number !== ""),
      }))
      .sort((a, b) => a.displayName.localeCompare(b.displayName));
  }
}
