// @vitest-environment node
import { isValidElement, type ReactElement } from "react";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import type { ContactModel } from "#/common/models/contact_model";
import { setLogSink } from "#/core/log";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { RouteHelper } from "#/core/route_helper";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import { signIn, useWalletServer } from "#/test_kit/wallet_server";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { ContactController } from "./contact_controller";

beforeAll(() => setLogSink(undefined));

/**
 * Reads what the controller handed to the amount screen without mounting it: render() gives a
 * React element whose props can be inspected, which needs no DOM. Undefined means another screen
 * is on top.
 */
function openedAmountScreen(): { transactionType: string; contactModel: ContactModel } | undefined {
  const top = find(AppNavigator).top;
  if (top?.name !== RouteHelper.sendMoneyBalanceInput) return undefined;
  const element = top.render();
  return isValidElement(element)
    ? (element as ReactElement<{ transactionType: string; contactModel: ContactModel }>).props
    : undefined;
}

describe("ContactController lookups against the local server", () => {
  const server = useWalletServer();
  // The order matters: the profile fetch needs the signed-in customer, and it supplies the
  // dialling code and own number that the lookups compare with. The phone book comes last and must
  // be loaded before an index can be tapped. Its entries are already in name order, so indexes 0,
  // 1 and 2 are Badal, Corner Agent and Nobody.
  beforeEach(async () => {
    await buildTestRegistry({
      baseUrl: server.baseUrl,
      preferences: { "": JSON.stringify("granted") },
      contacts: [
        { displayName: "Badal", phones: ["017-1100-0002"] },
        { displayName: "Corner Agent", phones: ["+880 1811 000003"] },
        { displayName: "Nobody", phones: ["01799999999"] },
      ],
    });
    await signIn();
    // The profile fetch remembers the customer's dialling code for phone-book numbers.
    await find(ProfileController).getProfileData({ reload: true });
    await find(ContactController).getContactList();
  });

  // Index 0 is national: "017-1100-0002" loses its dashes and first 0, then gets "+880". Index 1
  // already has a "+", so just its blanks go. Cash out asks the agent lookup, the other two types
  // the customer lookup.
  it.each([
    { type: "send_money", index: 0, phone: "+8801711000002", name: "Badal Karim" },
    { type: "request_money", index: 0, phone: "+8801711000002", name: "Badal Karim" },
    { type: "cash_out", index: 1, phone: "+8801811000003", name: "Corner Agent" },
  ])(
    "a tapped phone-book entry for $type is checked and opens the amount screen",
    async ({ type, index, phone, name }) => {
      await find(ContactController).onTapContact(index, type);
      // The name comes from the server's answer, not from the phone book, which knows this
      // customer simply as "Badal".
      expect(openedAmountScreen()).toMatchObject({
        transactionType: type,
        contactModel: { phoneNumber: phone, name },
      });
      // The loading flag is lowered as soon as the answer arrives, before the amount screen opens.
      expect(find(ContactController).isLoading).toBe(false);
    },
  );

  // "01799999999" becomes "+8801799999999", which belongs to no customer, and Badal is a customer
  // but no agent. An answer outside 2xx yields no contact, so the amount screen is not opened.
  it.each([
    { type: "send_money", index: 2, message: "No customer has this number." },
    { type: "cash_out", index: 0, message: "No agent has this number." },
  ])("an unknown $type counterpart shows the server's words and stays", async ({ type, index, message }) => {
    await find(ContactController).onTapContact(index, type);
    expect(openedAmountScreen()).toBeUndefined();
    expect(find(AppNavigator).snackbar).toMatchObject({ message, isError: true });
  });

  it("refuses the customer's own number without asking the server", async () => {
    // The comparison is exact and uses the loaded profile, so the number has to be in full
    // international form. The refusal comes before the loading flag is raised.
    const answer = await find(ContactController).checkCustomerNumber("+8801711000001");
    expect(answer).toBeUndefined();
    expect(find(AppNavigator).snackbar?.message).toBe(tr("Please_enter_a_different_customer_number"));
    // The agent lookup has no such test: the server answers, in its own words.
    expect((await find(ContactController).checkAgentNumber("+8801711000001")).statusCode).toBe(422);
    expect(find(AppNavigator).snackbar?.message).toMatch(/own number/);
  });
});
