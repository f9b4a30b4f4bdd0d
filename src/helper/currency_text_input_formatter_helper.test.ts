/*
 * Drives the amount field's filters as a text field would and compares the text shown after each
 * edit. The field helper keeps the last shown value and runs each proposed edit through the length
 * limit and then the currency filter, so a case depends on all its earlier edits. For each text
 * that is not empty, the main table also reads the amount back and compares it with the number the
 * filter stored. Smaller tables cover symbols that contain a dot and the last-digit test that
 * backspacing relies on.
 */
import { describe, expect, it } from "vitest";
import { CurrencyTextInputFormatterHelper } from "./currency_text_input_formatter_helper";
import type { TextEditingValue, TextInputFormatter } from "#/common/widgets/text_editing_value";

/**
 * Separates groups of three in the "fr" form; the wider NBSP below stands between number and
 * symbol.
 */
const NNBSP = "\u202f";
const NBSP = "\u00a0";

/** An edit as the field proposes it: a typed text at the end, a backspace, or a whole new text. */
type Edit = { type: string } | { backspace: true } | { replace: string };

/** The amount field: its filters in order, each edit starting from what the field showed last. */
function field(position: "left" | "right", symbol = "$") {
  const formatters: TextInputFormatter[] = CurrencyTextInputFormatterHelper.amountFieldFormatters(
    position,
    symbol,
  );
  // Index 1 relies on the order in amountFieldFormatters: the length limit comes first, the
  // currency filter second.
  const currency = formatters[1] as CurrencyTextInputFormatterHelper;
  let value: TextEditingValue = { text: "", selectionStart: 0, selectionEnd: 0 };
  return {
    currency,
    apply(edit: Edit): string {
      const text =
        "type" in edit
          ? value.text + edit.type
          : "backspace" in edit
            ? value.text.slice(0, -1)
            : edit.replace;
      const proposed = { text, selectionStart: text.length, selectionEnd: text.length };
      // Both filters get the same old value, since value is assigned only after the reduce; the
      // second filter receives the first one's output as its proposal.
      value = formatters.reduce((next, f) => f.formatEditUpdate(value, next), proposed);
      expect(value.selectionStart).toBe(value.text.length);
      return value.text;
    },
  };
}

const typing = (keys: string): Edit[] => [...keys].map((type) => ({ type }));

/** How the amount screen reads the field back. */
function readBack(text: string): number {
  // The NBSP before a trailing symbol needs no replacement: once "$" is gone it is at the end, and
  // trim removes it.
  return Number(text.replaceAll("$", "").replaceAll(",", "").replaceAll(NNBSP, "").trim());
}

describe("amount field filter", () => {
  // Each row lists the text after every edit. With "005", "$0" plus "0" gives the digits "00",
  // which empty the field, and "5" then starts afresh. An eleventh digit is refused because
  // "$1,234,567,890" already fills the limit of 13 + 1 characters. After "12.5" shows "$12", a
  // backspace gives "$1" and also ends the dropping of cents, so a following "3" is accepted as
  // "$13".
  it.each<[string, "left" | "right", Edit[], string[]]>([
    ["en digits", "left", typing("1234"), ["$1", "$12", "$123", "$1,234"]],
    ["en zeros", "left", typing("005"), ["$0", "", "$5"]],
    ["en zero then digit", "left", typing("05"), ["$0", "$5"]],
    ["en decimal mark", "left", typing("12."), ["$1", "$12", "$12"]],
    [
      "en backspace",
      "left",
      [...typing("1234"), { backspace: true }],
      ["$1", "$12", "$123", "$1,234", "$123"],
    ],
    [
      "en group mark deleted",
      "left",
      [...typing("1234"), { replace: "$1234" }],
      ["$1", "$12", "$123", "$1,234", "$1,234"],
    ],
    ["en pasted negative", "left", [{ replace: "-50" }], ["-$50"]],
    [
      "en eleventh digit",
      "left",
      [{ replace: "1234567890" }, { type: "1" }],
      ["$1,234,567,890", "$1,234,567,890"],
    ],
    [
      "fr digits",
      "right",
      typing("1234"),
      [`1${NBSP}$`, `12${NBSP}$`, `123${NBSP}$`, `1${NNBSP}234${NBSP}$`],
    ],
    [
      "fr backspace removes symbol and digit",
      "right",
      [...typing("1234"), { backspace: true }],
      [`1${NBSP}$`, `12${NBSP}$`, `123${NBSP}$`, `1${NNBSP}234${NBSP}$`, `123${NBSP}$`],
    ],
    ["fr pasted negative", "right", [{ replace: "-50" }], [`-50${NBSP}$`]],
    ["en typed 100.50", "left", typing("100.50"), ["$1", "$10", "$100", "$100", "$100", "$100"]],
    ["en pasted 100.50", "left", [{ replace: "100.50" }], ["$100"]],
    ["en pasted grouped 1,234.56", "left", [{ replace: "1,234.56" }], ["$1,234"]],
    ["en Arabic decimal mark", "left", typing("12\u066b5"), ["$1", "$12", "$12", "$12"]],
    [
      "en backspace after dropped cents, then a digit",
      "left",
      [...typing("12.5"), { backspace: true }, { type: "3" }],
      ["$1", "$12", "$12", "$12", "$1", "$13"],
    ],
    [
      "en new paste after dropped cents",
      "left",
      [...typing("12.5"), { replace: "70" }],
      ["$1", "$12", "$12", "$12", "$70"],
    ],
    [
      "fr typed 100,50",
      "right",
      typing("100,50"),
      [`1${NBSP}$`, `10${NBSP}$`, `100${NBSP}$`, `100${NBSP}$`, `100${NBSP}$`, `100${NBSP}$`],
    ],
    ["fr pasted 100.50", "right", [{ replace: "100.50" }], [`100${NBSP}$`]],
    [
      "fr eleventh digit",
      "right",
      [{ replace: "1234567890" }, { type: "1" }],
      [`1${NNBSP}234${NNBSP}567${NNBSP}890${NBSP}$`, `1${NNBSP}234${NNBSP}567${NNBSP}890${NBSP}$`],
    ],
  ])("%s", (_name, position, edits, shown) => {
    const amount = field(position);
    const texts = edits.map((edit) => {
      const text = amount.apply(edit);
      // lastValue carries no sign, so negative supplies it: "-$50" reads back as -50, which is -1
      // * 50.
      if (text !== "")
        expect(readBack(text)).toBe((amount.currency.negative ? -1 : 1) * amount.currency.lastValue);
      return text;
    });
    expect(texts).toEqual(shown);
  });

  // The filter masks the symbol before it looks for a decimal mark. Typing "." after "Tk.10"
  // therefore finds the mark at index 5, not the symbol's own dot at index 2, and the text is cut
  // back to "Tk.10".
  it.each<["left" | "right", string, string]>([
    ["left", "1005", "Tk.1,005"],
    ["left", "10.5", "Tk.10"],
    ["right", "1005", `1${NNBSP}005${NBSP}Tk.`],
    ["right", "10.5", `10${NBSP}Tk.`],
  ])(
    "the dot of a symbol such as Tk. is no decimal mark (%s): typing %s shows %s",
    (position, keys, shown) => {
      const amount = field(position, "Tk.");
      const texts = typing(keys).map((edit) => amount.apply(edit));
      expect(texts.at(-1)).toBe(shown);
    },
  );

  // False for "12 $" is what makes a backspace on the trailing symbol take the last digit with it.
  it.each([
    ["$12", true],
    ["12 $", false],
    ["", false],
  ])("lastCharacterIsDigit(%j) is %s", (text, digit) => {
    expect(CurrencyTextInputFormatterHelper.lastCharacterIsDigit(text)).toBe(digit);
  });
});
