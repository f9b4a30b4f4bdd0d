/*
 * Covers the checks that run on typed amounts and withdraw entries: the balance rule per
 * transaction type, the parsing of the amount text, the validation of a method's fields and the
 * two label styles. Withdraw cases build their method from JSON through field and method, then
 * check splits its fields before validating them, so both steps are exercised together. The
 * registry is built once, before the first case runs.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { tr } from "#/state/tr";
import { buildTestRegistry } from "#/test_kit/registry_kit";
import {
  checkWithdrawEntries,
  confirmationFieldLabel,
  isBalanceEnough,
  methodFieldLabel,
  readAmountText,
  splitMethodFields,
} from "./amount_checks";
import { WithdrawalMethod } from "#/features/transaction_money/domain/models/withdraw_model";

beforeAll(async () => {
  await buildTestRegistry();
});

describe("balance check before the confirmation", () => {
  // Fresh charges for a row; over replaces single rates, so a row names only what differs from the
  // defaults.
  const charges = (over: Partial<Parameters<typeof isBalanceEnough>[3]> = {}) => ({
    sendMoneyChargeFlat: 5,
    cashOutChargePercent: 1.5,
    withdrawChargePercent: 2,
    ...over,
  });
  // Rows sit on either side of the limit. Sending 95 with the flat 5 makes exactly 100 and passes,
  // 96 makes 101 and fails. Cash out of 100 costs 101.5 at 1.5 % and exactly 102 at 2 %. Types
  // without a charge rule pass even at balance 0.
  it.each([
    { type: "send_money", amount: 95, balance: 100, c: charges(), ok: true },
    { type: "send_money", amount: 96, balance: 100, c: charges(), ok: false },
    { type: "cash_out", amount: 100, balance: 102, c: charges(), ok: true },
    { type: "cash_out", amount: 101, balance: 102, c: charges(), ok: false },
    { type: "cash_out", amount: 100, balance: 102, c: charges({ cashOutChargePercent: 2 }), ok: true },
    { type: "cash_out", amount: 101, balance: 102, c: charges({ cashOutChargePercent: 2 }), ok: false },
    { type: "withdraw_request", amount: 100, balance: 102, c: charges(), ok: true },
    { type: "withdraw_request", amount: 100.5, balance: 102, c: charges(), ok: false },
    { type: "request_money", amount: 1_000_000, balance: 0, c: charges(), ok: true },
    { type: "add_money", amount: 1_000_000, balance: 0, c: charges(), ok: true },
  ])("$type of $amount at balance $balance: passes $ok", ({ type, amount, balance, c, ok }) => {
    expect(isBalanceEnough(type, amount, balance, c)).toBe(ok);
  });
});

describe("reading the amount field", () => {
  // In the euro row the symbol goes first, which leaves U+00A0 at the end for trim to drop. A lone
  // "-" or an empty text must give undefined, not 0.
  it.each([
    ["৳1,234", "৳", 1234],
    ["1\u202f234\u00a0€", "€", 1234],
    ["-৳50", "৳", -50],
    ["USD12", "USD", 12],
    ["-", "৳", undefined],
    ["৳", "৳", undefined],
    ["", "৳", undefined],
  ])("%j with symbol %j reads %s", (text, symbol, value) => {
    expect(readAmountText(text, symbol)).toBe(value);
  });
});

const field = (input_name: string, input_type: string) => ({
  input_name,
  input_type,
  input_value: "",
  placeholder: "",
});
const method = (id: number, fields: ReturnType<typeof field>[]) =>
  WithdrawalMethod.fromJson({ id, method_name: `m${id}`, method_fields: fields });

/**
 * Selects the method itself unless told otherwise. A field missing from entries is read as empty
 * text.
 */
function check(m: WithdrawalMethod, entries: Record<string, string>, selected = m.idText) {
  const { listFields, gridFields } = splitMethodFields(m);
  return checkWithdrawEntries([m], selected, listFields, gridFields, new Map(Object.entries(entries)));
}

const none = undefined;

/**
 * message is a function because the table is built while tests are collected, before beforeAll has
 * run; tr is called only inside the running test.
 */
interface EntryCase {
  name: string;
  m: WithdrawalMethod;
  entries: Record<string, string>;
  selected?: string;
  message: (() => string) | undefined;
}

describe("withdraw entry checks", () => {
  const card = method(2, [
    field("card_holder_name", "text"),
    field("expiry", "date"),
    field("cvv", "password"),
  ]);

  // "cvv" is matched in the name, whatever the type, while a date is matched by its type.
  it("splits cvv names and date types into the grid, in method order", () => {
    const { listFields, gridFields } = splitMethodFields(card);
    expect(listFields.map((f) => f.inputName)).toEqual(["card_holder_name"]);
    expect(gridFields.map((f) => f.inputName)).toEqual(["expiry", "cvv"]);
  });

  it.each<EntryCase>([
    {
      name: "no method chosen",
      m: card,
      entries: {},
      selected: "9",
      // No idText equals "9", so the check returns before looking at the empty fields.
      message: () => tr("please_select_a_method"),
    },
    {
      name: "an empty cvv is not reported",
      m: card,
      entries: { card_holder_name: "A", expiry: "08/2027", cvv: "" },
      message: none,
    },
    {
      name: "an incomplete date is refused",
      m: card,
      entries: { card_holder_name: "A", expiry: "08/20--", cvv: "1" },
      // Any "-" left in the date text counts as a part not filled in.
      message: () => tr("please_provide_valid_date"),
    },
    {
      name: "the first of two empty list fields is named, untranslated",
      m: method(1, [field("account_holder_name", "text"), field("account_number", "number")]),
      entries: {},
      // The second empty field finds a message already set and does not replace it.
      message: () => "please fill account holder name field",
    },
    {
      name: "with an e-mail and a date field only the date (the last) is checked",
      m: method(3, [field("email", "email"), field("expiry", "date")]),
      entries: { email: "not an address", expiry: "1-/----" },
      // The search runs from the last field backwards and stops at expiry, so the malformed e-mail
      // goes unchecked.
      message: () => tr("please_provide_valid_date"),
    },
    {
      name: "a wrong e-mail of the special field is refused",
      m: method(4, [field("wallet_phone", "phone"), field("email", "email")]),
      entries: { wallet_phone: "+8801711000002", email: "nobody" },
      message: () => tr("please_provide_valid_email"),
    },
    {
      name: "an e-mail address with a dash is not taken for a date",
      m: method(4, [field("wallet_phone", "phone"), field("email", "email")]),
      entries: { wallet_phone: "+8801711000002", email: "anna-maria@example.com" },
      message: none,
    },
  ])("$name", ({ m, entries, selected, message }) => {
    expect(check(m, entries, selected)).toBe(message?.());
  });
});

describe("field labels", () => {
  // The entry label keeps existing capitals, the confirmation label lower-cases everything after
  // the first letter: hence "CVV" and "Cvv".
  it.each([
    ["account_number", "Account Number", "Account number"],
    ["e-mail_address", "E-Mail Address", "E-mail address"],
    ["CVV", "CVV", "Cvv"],
    ["iban__code", "Iban  Code", "Iban  code"],
  ])("%s: entry label %s, confirmation label %s", (name, entry, confirmation) => {
    expect(methodFieldLabel(name)).toBe(entry);
    expect(confirmationFieldLabel(name)).toBe(confirmation);
  });
});
