import { lazyScreen } from "#/common/widgets/lazy_screen";

/** TransactionBalanceInputScreen, fetched the first time it is opened. */
export const TransactionBalanceInputScreen = lazyScreen(() =>
  import("#/features/transaction_money/screens/transaction_balance_input_screen").then(
    (m) => m.TransactionBalanceInputScreen,
  ),
);
