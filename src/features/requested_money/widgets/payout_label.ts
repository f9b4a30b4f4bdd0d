/** A payout detail's name as a label: "_" to blanks, first character upper case, the rest lower case. */
export function payoutLabel(name: string): string {
  if (!name) return name;
  const spaced = name.replace(/_/g, " ");
  return spaced.charAt(0).toUpperCase() + spaced.slice(1).toLowerCase();
}
