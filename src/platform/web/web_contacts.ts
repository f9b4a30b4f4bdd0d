import type { ContactsPort, PhoneBookContact } from "#/platform/ports";
import type { WebTestState } from "./test_bridge";

/**
 * A browser has no phone book of its own; this reader serves the one end-to-end tests set
 * through the test bridge (empty otherwise).
 */
export class WebContacts implements ContactsPort {
  constructor(private readonly test: WebTestState) {}

  async getContacts(): Promise<PhoneBookContact[]> {
    return this.test.phoneBook
      .map((c) => ({ displayName: c.displayName, phones: [...c.phones] }))
      .sort((a, b) => a.displayName.localeCompare(b.displayName));
  }
}
