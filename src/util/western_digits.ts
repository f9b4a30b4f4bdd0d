/** Zero of each digit set that a phone keypad of the app's languages may type. */
const ZEROS = [0x0660 /* Arabic-Indic */, 0x06f0 /* Eastern Arabic-Indic */, 0x09e6 /* Bengali */];

const OTHER_DIGITS = /[\u0660-\u0669\u06F0-\u06F9\u09E6-\u09EF]/g;

/**
 * The text with Arabic-Indic and Bengali digits written as the digits 0–9 they stand for: amounts,
 * phone numbers and PINs go to the server in Western digits, whatever the keypad typed.
 */
export function westernDigits(text: string): string {
  return text.replace(OTHER_DIGITS, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = ZEROS.find((start) => code >= start && code <= start + 9) as number;
    return String(code - zero);
  });
}
