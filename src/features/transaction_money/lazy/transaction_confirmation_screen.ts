import { lazyScreen } from "#/common/widgets/lazy_screen";

/** TransactionConfirmationScreen, fetched the first time it is opened. */
export const TransactionConfirmationScreen = lazyScreen(() =>
  import("#/features/transaction_money/screens/transaction_confirmation_screen").then(
    (m) => m.TransactionConfirmationScreen,
  ),
);
