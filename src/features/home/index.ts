// The public face of this feature: its screens, each fetched the first time it is opened.
import { lazyScreen } from "#/common/widgets/lazy_screen";

export const NavBarScreen = lazyScreen(() => import("./screens/nav_bar_screen").then((m) => m.NavBarScreen));
export const HomeScreen = lazyScreen(() => import("./screens/home_screen").then((m) => m.HomeScreen));
