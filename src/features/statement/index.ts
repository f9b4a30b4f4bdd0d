// The public face of this feature: its screens, each fetched the first time it is opened.
import { lazyScreen } from "#/common/widgets/lazy_screen";

export const StatementScreen = lazyScreen(() =>
  import("./screens/statement_screen").then((m) => m.StatementScreen),
);
