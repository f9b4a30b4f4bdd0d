// The public face of this feature: its screens, each fetched the first time it is opened.
import { lazyScreen } from "#/common/widgets/lazy_screen";

/** The payment and website page; the in-app browser's frame loads with it. */
export const WebScreen = Object.assign(
  lazyScreen(() => import("./screens/web_screen").then((m) => m.WebScreen)),
  { routeName: "web_screen" },
);
