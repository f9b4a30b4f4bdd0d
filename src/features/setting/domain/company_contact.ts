/** A configuration without a company phone carries the text "null" there. */
export function hasCompanyPhone(phone: string | undefined): boolean {
  return phone !== undefined && phone !== "" && phone !== "null";
}
