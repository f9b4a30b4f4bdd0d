/*
 * Checks how server values become models: colour texts turn into ARGB numbers and CSS, and
 * purposes and withdrawal methods are read from JSON. Absent optional values are tolerated, a
 * broken method list is not.
 */
import { describe, expect, it } from "vitest";
import { HexColorModel } from "./hex_color_model";
import { PurposeModel } from "./purpose_model";
import { WithdrawModel } from "./withdraw_model";

describe("HexColorModel", () => {
  // Six digits gain an opaque "FF" in front, eight keep their own alpha.
  it.each([
    ["#F4A261", 0xfff4a261],
    ["2a9d8f", 0xff2a9d8f],
    ["#80FF0000", 0x80ff0000],
    ["##e76f51", 0xffe76f51],
    ["teal", undefined],
    ["", undefined],
    [null, undefined],
  ])("%j reads as %s", (text, argb) => {
    expect(HexColorModel.argb(text)).toBe(argb);
  });

  it("gives CSS colours, and none for an unreadable text (the card keeps its own colour)", () => {
    // Alpha 0x80 is 128, and 128 / 255 rounded to three places is 0.502.
    expect(HexColorModel.css("#80FF0000")).toBe("rgba(255, 0, 0, 0.502)");
    expect(HexColorModel.css("not a colour")).toBeUndefined();
  });
});

describe("purposes and withdrawal methods from the server", () => {
  it("reads missing or null purpose keys as absent", () => {
    expect(PurposeModel.fromJson({ title: "Gift", logo: null })).toEqual(
      new PurposeModel("Gift", undefined, undefined),
    );
  });

  it("reads the methods from the body's content, and refuses a method without its field list", () => {
    const model = WithdrawModel.fromJson({
      response_code: "default_200",
      content: [
        {
          id: 7,
          method_name: null,
          method_fields: [{ input_name: "iban", input_type: "text", input_value: "", placeholder: "IBAN" }],
        },
      ],
    });
    expect(model.withdrawalMethods[0]).toMatchObject({ id: 7, methodName: undefined, idText: "7" });
    expect(model.withdrawalMethods[0].methodFields[0]).toMatchObject({
      inputName: "iban",
      placeholder: "IBAN",
    });
    // Absent values are undefined in the model but written as null.
    expect(model.toJson()).toMatchObject({ withdrawal_methods: [{ id: 7 }], message: null });
    // One method without its field array makes the whole list throw, rather than being skipped.
    expect(() => WithdrawModel.fromJson({ content: [{ id: 1, method_name: "Bank" }] })).toThrow();
  });
});
