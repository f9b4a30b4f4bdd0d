// The public face of this feature: its screens, each fetched the first time it is opened.
import { lazyScreen } from "#/common/widgets/lazy_screen";

export const ChooseLanguageScreen = lazyScreen(() =>
  import("./screens/choose_language_screen").then((m) => m.ChooseLanguageScreen),
);
