import { lazyScreen } from "#/common/widgets/lazy_screen";

/** ShareStatementWidget, fetched the first time it is opened. */
export const ShareStatementWidget = lazyScreen(() =>
  import("#/features/transaction_money/widgets/share_statement_widget").then((m) => m.ShareStatementWidget),
);
