// The public face of this feature: the onboarding screen, fetched while the splash runs.
import { lazyScreen } from "#/common/widgets/lazy_screen";

export const OnBoardingScreen = lazyScreen(() =>
  import("./screens/on_boarding_screen").then((m) => m.OnBoardingScreen),
);
