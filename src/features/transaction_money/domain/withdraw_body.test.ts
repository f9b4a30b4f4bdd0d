/*
 * Builds withdraw request bodies from small hand-made methods and decodes the packed fields again
 * to see what the server would read. The first test pins the keys, the text form of the values and
 * the padded encoding; the table after it pins what repeated and unusual field names turn into.
 * The JSON is compared as a string, because parsing it would hide the order of its members.
 */
import { describe, expect, it } from "vitest";
import { decodeBase64Url } from "#/util/base64url";
import { MethodField, WithdrawalMethod } from "#/features/transaction_money/domain/models/withdraw_model";
import { buildWithdrawBody } from "./withdraw_body";

const entered = (pairs: [string, string][]) =>
  pairs.map(([name, value]) => new MethodField(name, undefined, value));

describe("the withdraw request body", () => {
  it("carries texts only, the amount in plain decimal form and the entries as base64url JSON", () => {
    const method = new WithdrawalMethod(
      3,
      "Mobile wallet",
      entered([
        ["wallet_phone", "+8801711000002"],
        ["email", "ränk@example.com"],
      ]),
    );
    const body = buildWithdrawBody("1234", 100, method);
    // Comparing the key array fixes the order of the keys too, and an extra key would fail here.
    expect(Object.keys(body)).toEqual(["pin", "amount", "withdrawal_method_id", "withdrawal_method_fields"]);
    expect(body).toMatchObject({ pin: "1234", amount: "100.0", withdrawal_method_id: "3" });
    // URL-safe alphabet with "=" padding; reads back to one object in field order.
    expect(body.withdrawal_method_fields).toMatch(/^[A-Za-z0-9_-]+=*$/);
    // Padded base64 comes in groups of four characters, so any other length would mean lost
    // padding.
    expect(body.withdrawal_method_fields.length % 4).toBe(0);
    const json = decodeBase64Url(body.withdrawal_method_fields);
    expect(json).toBe('[{"wallet_phone":"+8801711000002","email":"ränk@example.com"}]');
  });

  it.each([
    {
      case: "keeps the later of two fields of one name, in the place of the first",
      pairs: [
        ["a", "1"],
        ["b", "2"],
        ["a", "3"],
      ],
      json: '[{"a":"3","b":"2"}]',
    },
    {
      case: "keeps number-like names in field order",
      pairs: [
        ["iban", "DE1"],
        ["2", "x"],
        ["__proto__", "y"],
      ],
      json: '[{"iban":"DE1","2":"x","__proto__":"y"}]',
    },
  ] as { case: string; pairs: [string, string][]; json: string }[])("$case", ({ pairs, json }) => {
    const method = new WithdrawalMethod(1, "Bank", entered(pairs));
    // Row one: "a" is set to "1", then to "3", and a Map keeps a key at its first place, so "a"
    // still comes before "b".
    expect(decodeBase64Url(buildWithdrawBody("1234", 12.5, method).withdrawal_method_fields)).toBe(json);
    expect(buildWithdrawBody("1234", 12.5, method).amount).toBe("12.5");
  });
});
