/** Minor units to the JSON number the app reads (major units). */
export function major(minor: number): number {
  return minor / 100;
}

/** "৳1,234.50" for push texts and pages. */
export function moneyText(minor: number, symbol: unknown, position: unknown): string {
  const amount = (minor / 100).toLocaleString("en", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const sign = typeof symbol === "string" ? symbol : "";
  return position === "right" ? `${amount}${sign}` : `${sign}${amount}`;
}
