/*
 * Turns each proposed edit of a date field into an overwrite of a seven-character mask, so the
 * text keeps its length and its slash. The first edit of an empty field fills the mask; later ones
 * are compared with the old text to find the changed place.
 */
import type { TextEditingValue, TextInputFormatter } from "./text_editing_value";

const TEMPLATE = "--/----";
/** Places a first edit fills, in order: the "/" at 2 and the place 5 are skipped. */
const FREE_PLACES = [0, 1, 3, 4, 6];
const SLASH = 2;

function sameValue(a: TextEditingValue, b: TextEditingValue): boolean {
  return a.text === b.text && a.selectionStart === b.selectionStart && a.selectionEnd === b.selectionEnd;
}

/**
 * When one text is a prefix of the other, the result is the shorter length: "12/25-6" against
 * "12/25-" gives 6.
 */
function firstDifference(a: string, b: string): number {
  const shorter = Math.min(a.length, b.length);
  for (let i = 0; i < shorter; i++) if (a[i] !== b[i]) return i;
  return shorter;
}

function replaceAt(text: string, index: number, char: string): string {
  if (index < 0 || index >= text.length) return text;
  return text.slice(0, index) + char + text.slice(index + 1);
}

/** The month-and-year mask "--/----" of date fields; each "-" is a free place. */
export class DateInputFormatter implements TextInputFormatter {
  private lastNewValue: TextEditingValue | undefined;

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (oldValue.text === "") return this.fillTemplate(oldValue, newValue);

    // The same proposal twice in a row is taken as one edit, and the old value stands.
    if (this.lastNewValue && sameValue(this.lastNewValue, newValue)) return oldValue;
    this.lastNewValue = newValue;

    let cursor = newValue.selectionEnd;
    // Typing after the last place of the full mask puts the caret at 8, where no place is left.
    if (cursor >= 8) return oldValue;
    if (newValue.text === oldValue.text) return newValue;

    const d = firstDifference(oldValue.text, newValue.text);
    let text = oldValue.text;
    if (newValue.text.length > oldValue.text.length) {
      const char = newValue.text[d];
      // A character typed in front of the slash goes behind it: "5" at 2 in "12/----" gives
      // "12/5---" with the caret at 4.
      if (d === SLASH) {
        text = replaceAt(text, SLASH + 1, char);
        cursor += 1;
      } else {
        text = replaceAt(text, d, char);
      }
      if (cursor === SLASH) cursor = SLASH + 1;
    } else if (newValue.text.length < oldValue.text.length) {
      // Deleting the slash leaves the text alone and just moves the caret; any other deleted
      // character becomes "-" again.
      if (oldValue.text[d] !== "/") {
        text = replaceAt(text, d, "-");
        if (cursor === SLASH) cursor = SLASH - 1;
      }
    }
    return { text, selectionStart: cursor, selectionEnd: cursor };
  }

  /** A first edit: the proposed characters go into the free places in order; more than fit is refused. */
  private fillTemplate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const chars = [...newValue.text];
    if (chars.length > FREE_PLACES.length) return oldValue;
    // An empty proposal stays empty, so the field's placeholder can still show.
    if (chars.length === 0) return newValue;
    const template = [...TEMPLATE];
    chars.forEach((char, i) => (template[FREE_PLACES[i]] = char));
    return { ...newValue, text: template.join("") };
  }
}
