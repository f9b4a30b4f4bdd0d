// The screens off the start-up path (splash → onboarding or login), each fetched the first time
// it is opened. They keep the names of the screens they stand for.
import { lazyScreen } from "../core/lazy_screen";

/** The payment and website page; the in-app browser's frame loads with it. */
export const WebScreen = Object.assign(
  lazyScreen(() => import("../features/add_money/screens/web_screen").then((m) => m.WebScreen)),
  { routeName: "web_screen" },
);
