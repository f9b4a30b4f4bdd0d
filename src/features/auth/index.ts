// The public face of this feature: its screens, each fetched the first time it is opened.
import { lazyScreen } from "#/common/widgets/lazy_screen";

export const CreateAccountScreen = lazyScreen(() =>
  import("./screens/create_account_screen").then((m) => m.CreateAccountScreen),
);
export const SignUpInformationScreen = lazyScreen(() =>
  import("./screens/sign_up_information_screen").then((m) => m.SignUpInformationScreen),
);
export const PinSetScreen = lazyScreen(() => import("./screens/pin_set_screen").then((m) => m.PinSetScreen));
