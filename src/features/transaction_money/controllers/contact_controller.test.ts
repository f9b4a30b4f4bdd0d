/*
 * Checks number conversion and search as plain functions, then the recent-counterpart lists
 * through a controller taken from a newly built registry. The list tests write with
 * addToSuggestContact or put a raw value straight into the preference store, then call
 * getSuggestList to read it back. Writing and reading meet in that store, which is why a held list
 * can be emptied in between without losing anything. The registry is rebuilt before each list
 * test, so one test's stored lists do not reach the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ContactModel } from "#/common/models/contact_model";
import { find } from "#/core/registry";
import { PreferenceStoreToken } from "#/state/di_tokens";
import { AppConstants } from "#/util/app_constants";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { SuggestType } from "#/features/transaction_money/domain/enums/suggest_type";
import { ContactTagModel } from "#/features/transaction_money/domain/models/contact_tag_model";
import { ContactController, phoneBookNumber, searchContacts } from "./contact_controller";

/**
 * Takes the first character as it stands, not upper-cased as the controller does it;
 * searchContacts reads just the contact, so the letter has no effect on these results.
 */
const tag = (displayName: string, phones: string[]) =>
  new ContactTagModel({ displayName, phones }, displayName[0] ?? "");

describe("phone-book numbers become international numbers", () => {
  // Without a "+", the first character goes whatever it is: "1711000002" loses its 1 and becomes
  // "+880711000002". Trimming comes before that cut, or a leading blank would be dropped in place
  // of the digit. In the last row the cut leaves " 1711000002", whose blank is trimmed before the
  // dialling code is put in front.
  it.each([
    ["017-1100-0002", "+880", "+8801711000002"],
    ["  1711000002 ", "+880", "+880711000002"],
    ["+880 1711 000002", "+880", "+8801711000002"],
    ["0 1711-000002", "+880", "+8801711000002"],
  ])("%j with dialling code %s → %s", (raw, dial, number) => {
    expect(phoneBookNumber(raw, dial)).toBe(number);
  });
});

describe("phone-book search", () => {
  // Badal's second number and Zed's missing one are there to be passed over: search looks at the
  // first number alone, and an entry without numbers is not found even by its name.
  const book = [
    tag("Anna", ["+49 170 1234567"]),
    tag("Badal", ["017-1100-0002", "+44 20 1234 5678"]),
    tag("Zed", []),
  ];
  // Dashes are removed from the stored number but not from the typed text, so "0171100" matches
  // "01711000002" while "017-11" matches nothing.
  it.each([
    ["ann", ["Anna"]],
    ["017", ["Badal"]],
    ["0171100", ["Badal"]],
    ["017-11", []],
    ["+44", []],
    ["zed", []],
  ])("%j finds %j", (text, names) => {
    expect(searchContacts(book, text).map((c) => c.contact.displayName)).toEqual(names);
  });
});

describe("recent counterparts", () => {
  beforeEach(async () => {
    await buildTestRegistry();
  });

  const amina = new ContactModel("+8801711000001", "Amina Rahman", "amina.svg");
  const badal = new ContactModel("+8801711000002", "Badal Karim", undefined);

  // Entries are matched by number, not by name: [amina, badal] plus Amina's number under a new
  // name gives [badal, "Amina R."], with the newer name and picture kept.
  it("moves a counterpart used again to the end and stores the list so it reads back", async () => {
    const controller = find(ContactController);
    controller.addToSuggestContact(amina, SuggestType.sendMoney);
    controller.addToSuggestContact(badal, SuggestType.sendMoney);
    controller.addToSuggestContact(
      new ContactModel(amina.phoneNumber, "Amina R.", "new.svg"),
      SuggestType.sendMoney,
    );
    expect(controller.sendMoneySuggestList.map((c) => [c.phoneNumber, c.name])).toEqual([
      ["+8801711000002", "Badal Karim"],
      ["+8801711000001", "Amina R."],
    ]);
    // The stored text uses the URL-safe base64 alphabet with optional padding, so it holds neither
    // "+" nor "/".
    const stored = find(PreferenceStoreToken).getString(AppConstants.sendMoneySuggestList) ?? "";
    expect(stored).toMatch(/^[A-Za-z0-9_-]+=*$/);

    // Emptying the held list first shows that what comes back was read from the store.
    controller.sendMoneySuggestList = [];
    controller.getSuggestList("send_money");
    expect(controller.sendMoneySuggestList).toEqual([
      badal,
      new ContactModel(amina.phoneNumber, "Amina R.", "new.svg"),
    ]);
    expect(controller.requestMoneySuggestList).toEqual([]);
  });

  it("keeps the three lists apart and fills only the screen type's list", () => {
    const controller = find(ContactController);
    controller.addToSuggestContact(amina, SuggestType.requestMoney);
    controller.addToSuggestContact(badal, SuggestType.cashOut);
    // This call empties all three held lists, and nothing was stored for send money, so none is
    // filled again. The other two lists remain in the store.
    controller.getSuggestList("send_money");
    expect([
      controller.sendMoneySuggestList,
      controller.requestMoneySuggestList,
      controller.cashOutSuggestList,
    ]).toEqual([[], [], []]);
    controller.getSuggestList("cash_out");
    expect(controller.cashOutSuggestList).toEqual([badal]);
    expect(controller.requestMoneySuggestList).toEqual([]);
  });

  it("adds to the stored list even while the screen shows another type's list (a scanned code)", () => {
    const controller = find(ContactController);
    controller.addToSuggestContact(amina, SuggestType.sendMoney);
    // Reading another type empties the held send money list. The next add must therefore start
    // from the stored [amina]; starting from the held list would store badal alone.
    controller.getSuggestList("request_money");
    controller.addToSuggestContact(badal, SuggestType.sendMoney);
    controller.getSuggestList("send_money");
    expect(controller.sendMoneySuggestList).toEqual([amina, badal]);
  });

  // Each value has to end as an empty list; getSuggestList runs synchronously, so an exception
  // from reading it would fail the test here.
  it.each(["", "null", "%%%not base64", "W3siYSI6MX0="])(
    "treats the stored value %j as no list",
    async (stored) => {
      await find(PreferenceStoreToken).setString(AppConstants.requestMoneySuggestList, stored);
      const controller = find(ContactController);
      controller.getSuggestList("request_money");
      expect(controller.requestMoneySuggestList).toEqual([]);
    },
  );

  it("reads a stored list whose '+' came back as a blank", async () => {
    // A list whose standard base64 holds a "+" (the name "~~~" encodes to "fn4").
    const contact = new ContactModel("+1", "~~~", undefined);
    // The JSON goes through UTF-8 bytes first because btoa accepts only characters up to code 255.
    const standard = btoa(
      String.fromCharCode(...new TextEncoder().encode(JSON.stringify([contact.toJson()]))),
    );
    // Without a "+" in the text the replacement below would change nothing, and the test would
    // pass without proving its point.
    expect(standard).toContain("+");
    await find(PreferenceStoreToken).setString(
      AppConstants.requestMoneySuggestList,
      standard.replace(/\+/g, " "),
    );
    const controller = find(ContactController);
    controller.getSuggestList("request_money");
    expect(controller.requestMoneySuggestList).toEqual([contact]);
  });
});
