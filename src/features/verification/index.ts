// The public face of this feature: its screens, each fetched the first time it is opened.
import { lazyScreen } from "#/common/widgets/lazy_screen";

export const VerificationScreen = lazyScreen(() =>
  import("./screens/verification_screen").then((m) => m.VerificationScreen),
);
