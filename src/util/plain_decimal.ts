/**
 * The shortest text that reads back as the same number, with ".0" kept on a whole amount
 * (5000 → "5000.0", 12.5 → "12.5"): the form in which balances are handed to the symbol helpers.
 */
export function plainDecimal(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
