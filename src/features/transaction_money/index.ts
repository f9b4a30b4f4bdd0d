// The public face of this feature: its screens, each fetched the first time it is opened. Each
// handle has a file of its own so a screen of this feature can open another without a circle.
export { TransactionMoneyScreen } from "./lazy/transaction_money_screen";
export { TransactionBalanceInputScreen } from "./lazy/transaction_balance_input_screen";
export { TransactionConfirmationScreen } from "./lazy/transaction_confirmation_screen";
export { ShareStatementWidget } from "./lazy/share_statement_widget";
