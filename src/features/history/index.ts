// The public face of this feature: its screens, each fetched the first time it is opened.
import { lazyScreen } from "#/common/widgets/lazy_screen";

export const HistoryScreen = lazyScreen(() =>
  import("./screens/history_screen").then((m) => m.HistoryScreen),
);

export const InsightsScreen = lazyScreen(() =>
  import("./screens/insights_screen").then((m) => m.InsightsScreen),
);

export const TransactionDetailsScreen = lazyScreen(() =>
  import("./screens/transaction_details_screen").then((m) => m.TransactionDetailsScreen),
);
