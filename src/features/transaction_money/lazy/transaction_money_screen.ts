import { lazyScreen } from "#/common/widgets/lazy_screen";

/** TransactionMoneyScreen, fetched the first time it is opened. */
export const TransactionMoneyScreen = lazyScreen(() =>
  import("#/features/transaction_money/screens/transaction_money_screen").then(
    (m) => m.TransactionMoneyScreen,
  ),
);
