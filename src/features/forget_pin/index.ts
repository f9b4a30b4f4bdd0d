// The public face of this feature: its screens, each fetched the first time it is opened.
import { lazyScreen } from "#/common/widgets/lazy_screen";

export const ForgetPinScreen = lazyScreen(() =>
  import("./screens/forget_pin_screen").then((m) => m.ForgetPinScreen),
);
export const ResetPinScreen = lazyScreen(() =>
  import("./screens/reset_pin_screen").then((m) => m.ResetPinScreen),
);
