import type { ClipboardEvent } from "react";
import { westernDigits } from "#/util/western_digits";

/** Every PIN of the app is four digits. */
export const PIN_LENGTH = 4;

/**
 * The digits of a typed text, at most `max`: letters, blanks and symbols never reach a PIN.
 * Arabic-Indic and Bengali digits, which Arabic and Bengali keypads type, count as the digits
 * they stand for.
 */
export function pinDigits(text: string, max = PIN_LENGTH): string {
  return westernDigits(text)
    .replace(/[^0-9]/g, "")
    .slice(0, max);
}

/**
 * The field's text after a paste: the pasted digits replace the selection and anything else in
 * the clipboard is dropped before the length limit applies, so "ab1-" adds one digit, not four
 * characters, and "12-34" gives 1234 rather than the first four characters cut short.
 */
export function pastedPin(
  current: string,
  start: number,
  end: number,
  pasted: string,
  max = PIN_LENGTH,
): string {
  const kept = current.slice(0, start) + current.slice(end);
  const room = Math.max(0, max - pinDigits(kept, max).length);
  return pinDigits(current.slice(0, start) + pinDigits(pasted, room) + current.slice(end), max);
}

/** A paste handler for a PIN input: the browser's own paste would cut the text before filtering it. */
export function handlePinPaste(
  event: ClipboardEvent<HTMLInputElement>,
  value: string,
  onChange: (text: string) => void,
  max = PIN_LENGTH,
): void {
  event.preventDefault();
  const input = event.currentTarget;
  const start = input.selectionStart ?? value.length;
  const end = input.selectionEnd ?? value.length;
  const next = pastedPin(value, start, end, event.clipboardData.getData("text"), max);
  if (next !== value) onChange(next);
}
