/*
 * Checks how NativeContacts turns the plugin's contacts into phone book entries, with the plugin's
 * getContacts replaced by a mock that each case gives its own answer. One case follows three
 * contacts through mapping and sorting, the other a rejection through to the caller.
 */
import { describe, expect, it, vi } from "vitest";
import { Contacts, type ContactPayload, type PhoneType } from "@capacitor-community/contacts";
import { NativeContacts } from "./native_contacts";

vi.mock("@capacitor-community/contacts", () => ({ Contacts: { getContacts: vi.fn() } }));

function contact(display: string | null, numbers: (string | null)[] | undefined): ContactPayload {
  return {
    contactId: display ?? "none",
    name: { display, given: null, middle: null, family: null, prefix: null, suffix: null },
    phones: numbers?.map((number) => ({ type: "mobile" as PhoneType, number })),
  };
}

describe("NativeContacts", () => {
  it("reads names and numbers without pictures, sorted by display name", async () => {
    // The null name becomes "" and sorts first. "amina" comes before "Zara" because localeCompare
    // goes by letter; a plain code unit comparison would put the capital Z first. Of amina's three
    // numbers, null and "" are dropped.
    vi.mocked(Contacts.getContacts).mockResolvedValue({
      contacts: [
        contact("Zara", ["+8801711000002"]),
        contact("amina", ["017-11", null, ""]),
        contact(null, undefined),
      ],
    });

    const book = await new NativeContacts().getContacts();

    expect(Contacts.getContacts).toHaveBeenCalledWith({ projection: { name: true, phones: true } });
    // Entries without a name or number stay in the list; the contact controller drops them.
    expect(book).toEqual([
      { displayName: "", phones: [] },
      { displayName: "amina", phones: ["017-11"] },
      { displayName: "Zara", phones: ["+8801711000002"] },
    ]);
  });

  it("passes a refused phone book on to the caller", async () => {
    vi.mocked(Contacts.getContacts).mockRejectedValue(
      new Error("Permission is required to access contacts."),
    );
    await expect(new NativeContacts().getContacts()).rejects.toThrow("Permission");
  });
});
