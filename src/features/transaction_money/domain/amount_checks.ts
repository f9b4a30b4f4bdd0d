import { tr } from "#/state/tr";
import { EmailCheckerHelper } from "#/helper/email_checker_helper";
import type {
  MethodField,
  WithdrawalMethod,
} from "#/features/transaction_money/domain/models/withdraw_model";

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The amount field's text as a number: every currency symbol, "," and U+202F removed, then
 * read as a decimal number with surrounding white space ignored. Undefined when no number is
 * left (an empty field, or a pasted "-" alone).
 */
export function readAmountText(text: string, currencySymbol: string): number | undefined {
  let rest = currencySymbol === "" ? text : text.split(currencySymbol).join("");
  rest = rest
    .replace(/,/g, "")
    .replace(/\u202f/g, "")
    .trim();
  if (!DECIMAL.test(rest)) return undefined;
  const value = Number(rest);
  return Number.isFinite(value) ? value : undefined;
}

export interface Charges {
  sendMoneyChargeFlat: number;
  cashOutChargePercent: number;
  withdrawChargePercent: number;
}

/** False when the amount with its charge goes beyond the balance; using it up exactly passes. */
export function isBalanceEnough(
  transactionType: string,
  amount: number,
  balance: number,
  charges: Charges,
): boolean {
  switch (transactionType) {
    case "send_money":
      return !(amount + charges.sendMoneyChargeFlat > balance);
    case "cash_out":
      return !((amount * charges.cashOutChargePercent) / 100 + amount > balance);
    case "withdraw_request":
      return !((amount * charges.withdrawChargePercent) / 100 + amount > balance);
    default:
      return true;
  }
}

/** A method's fields in two groups: "cvv" names and "date" types go to the grid, the rest to the list. */
export function splitMethodFields(method: WithdrawalMethod): {
  listFields: MethodField[];
  gridFields: MethodField[];
} {
  const inGrid = (f: MethodField) => (f.inputName ?? "").includes("cvv") || f.inputType === "date";
  return {
    listFields: method.methodFields.filter((f) => !inGrid(f)),
    gridFields: method.methodFields.filter(inGrid),
  };
}

/**
 * Checks the withdraw entries in one pass and returns the message left at the end, or
 * undefined when they may go. Only the last e-mail or date field of the method is checked for
 * its form; a list field left empty is named (untranslated), an empty grid field is not.
 */
export function checkWithdrawEntries(
  methods: readonly WithdrawalMethod[],
  selectedMethodId: string | undefined,
  listFields: readonly MethodField[],
  gridFields: readonly MethodField[],
  entries: ReadonlyMap<string, string>,
): string | undefined {
  const method = methods.find((m) => m.idText === selectedMethodId);
  if (!method) return tr("please_select_a_method");
  const special = [...method.methodFields]
    .reverse()
    .find((f) => f.inputType === "email" || f.inputType === "date");
  let message: string | undefined;
  const isSpecial = (f: MethodField) => special !== undefined && f.inputName === special.inputName;
  for (const field of listFields) {
    const text = entries.get(field.inputName ?? "") ?? "";
    if (isSpecial(field) && special?.inputType === "email" && EmailCheckerHelper.isNotValid(text)) {
      message = tr("please_provide_valid_email");
    } else if (isSpecial(field) && special?.inputType === "date" && text.includes("-")) {
      message = tr("please_provide_valid_date");
    }
    if (text === "" && message === undefined)
      message = `please fill ${(field.inputName ?? "").replace(/_/g, " ")} field`;
  }
  for (const field of gridFields) {
    const text = entries.get(field.inputName ?? "") ?? "";
    if (isSpecial(field) && special?.inputType === "date" && text.includes("-"))
      message = tr("please_provide_valid_date");
  }
  return message;
}

/** "account_number" → "Account Number": blanks for "_", capitals at the start and after a blank or "-". */
export function methodFieldLabel(inputName: string | undefined): string {
  // A look-behind, so that after "__" or "--" the letter behind the second mark is still reached.
  return (inputName ?? "").replace(/_/g, " ").replace(/(?<=^|[ -])./gu, (c) => c.toUpperCase());
}

/** "account_number" → "Account number": blanks for "_", only the first letter upper-cased. */
export function confirmationFieldLabel(inputName: string | undefined): string {
  const text = (inputName ?? "").replace(/_/g, " ");
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}
