import {
  collapsed,
  type TextEditingValue,
  type TextInputFormatter,
} from "#/common/widgets/text_editing_value";
import { westernDigits } from "#/util/western_digits";

export type AmountLocale = "en" | "fr";

const NBSP = "\u00a0";
/** The Arabic decimal separator, typed on Arabic keyboards. */
const ARABIC_DECIMAL = "\u066b";

const graphemes = new Intl.Segmenter(undefined, { granularity: "grapheme" });

function characterCount(text: string): number {
  let count = 0;
  for (const _ of graphemes.segment(text)) count++;
  return count;
}

function firstCharacters(text: string, count: number): string {
  let result = "";
  let taken = 0;
  for (const { segment } of graphemes.segment(text)) {
    if (taken++ === count) break;
    result += segment;
  }
  return result;
}

/** Refuses text beyond a number of characters: a full field stays, a longer paste is cut. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (characterCount(newValue.text) <= this.maxLength) return newValue;
    if (characterCount(oldValue.text) === this.maxLength) return oldValue;
    const text = firstCharacters(newValue.text, this.maxLength);
    return {
      text,
      selectionStart: Math.min(newValue.selectionStart, text.length),
      selectionEnd: Math.min(newValue.selectionEnd, text.length),
    };
  }
}

/**
 * The amount field's filter: whole currency units, grouped in threes, with the symbol — "en" puts
 * it in front ("$1,234"), "fr" behind after a no-break space ("1 234 $" with narrow group spaces).
 * A decimal mark ends the amount: it goes, and so do the digits after it, also those typed one by
 * one after it, so "100.50" stays 100 and never becomes 10,050.
 */
export class CurrencyTextInputFormatterHelper implements TextInputFormatter {
  readonly decimalDigits = 0;
  lastValue = 0;
  lastText = "";
  negative = false;
  /** A decimal mark was typed at the end: what is typed after it at the end is dropped. */
  private afterDecimalMark = false;
  private readonly grouping: Intl.NumberFormat;
  /** "," groups the "en" form; in the "fr" form, as everywhere, it is a decimal mark. */
  private readonly decimalMarks: readonly string[];

  constructor(
    readonly locale: AmountLocale,
    readonly symbol: string,
  ) {
    this.grouping = new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: true });
    this.decimalMarks = locale === "en" ? [".", ARABIC_DECIMAL] : [".", ",", ARABIC_DECIMAL];
  }

  /** The filters of an amount field, in order, for the configured currency. */
  static amountFieldFormatters(currencyPosition: string, symbol: string): TextInputFormatter[] {
    const left = currencyPosition === "left";
    return [
      new LengthLimitingFormatter((left ? 13 : 14) + characterCount(symbol)),
      new CurrencyTextInputFormatterHelper(left ? "en" : "fr", symbol),
    ];
  }

  static lastCharacterIsDigit(text: string): boolean {
    return /[0-9]$/.test(text);
  }

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const previous = oldValue.text;
    const typedAtEnd =
      newValue.text.length > previous.length &&
      newValue.text.startsWith(previous) &&
      newValue.selectionStart === newValue.text.length;
    const markAt = this.decimalMarkIndex(newValue.text);
    if (markAt < 0 && this.afterDecimalMark && typedAtEnd) return collapsed(previous);
    this.afterDecimalMark = markAt >= 0;
    const proposed = markAt >= 0 ? newValue.text.slice(0, markAt) : newValue.text;
    const deletedAtEnd = proposed.length === previous.length - 1 && previous.startsWith(proposed);
    this.negative = proposed.startsWith("-");

    // An Arabic or Bengali keypad types its own digits: they count as the digits they stand for.
    let digits = westernDigits(proposed).replace(/[^0-9]/g, "");
    // Removing the trailing symbol or the space before it takes the last digit with it.
    if (deletedAtEnd && !CurrencyTextInputFormatterHelper.lastCharacterIsDigit(previous)) {
      digits = digits.length <= 1 ? "" : digits.slice(0, -1);
    }

    const whole = digits === "" ? 0n : BigInt(digits);
    this.lastValue = Number(whole);
    this.lastText = `${this.negative ? "-" : ""}${this.format(whole)}`.trim();

    const trimmed = digits.trim();
    if (trimmed === "" || trimmed === "00" || trimmed === "000") {
      return collapsed(this.negative ? "-" : "");
    }
    return collapsed(this.lastText);
  }

  /** Where the first decimal mark outside the symbol is (a symbol such as "Tk." keeps its dot). */
  private decimalMarkIndex(text: string): number {
    const masked =
      this.symbol === "" ? text : text.split(this.symbol).join("\u0000".repeat(this.symbol.length));
    const found = this.decimalMarks.map((mark) => masked.indexOf(mark)).filter((index) => index >= 0);
    return found.length === 0 ? -1 : Math.min(...found);
  }

  private format(value: bigint): string {
    const number = this.grouping.format(value);
    // Intl already writes the CLDR group separator of each locale: "," for en, U+202F for fr.
    return this.locale === "en" ? `${this.symbol}${number}` : `${number}${NBSP}${this.symbol}`;
  }
}
