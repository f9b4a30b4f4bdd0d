export type HomeBodyLayout = "ThemeOneWidget" | "ThemeTwoWidget" | "ThemeThreeWidget";
export type AppBarTextBlock = "userName" | "balance";

export interface HomeLayout {
  body: HomeBodyLayout;
  appBarBlock: AppBarTextBlock;
}

/**
 * The home layout chosen by the configuration's `userAppTheme`. Layout 1 shows the balance in
 * its own card and the greeting in the app bar; the others show the balance in the app bar.
 * An absent or unknown value gives layout 1 with the balance block.
 */
export function homeLayoutFor(userAppTheme: number | undefined): HomeLayout {
  switch (userAppTheme) {
    case 1:
      return { body: "ThemeOneWidget", appBarBlock: "userName" };
    case 2:
      return { body: "ThemeTwoWidget", appBarBlock: "balance" };
    case 3:
      return { body: "ThemeThreeWidget", appBarBlock: "balance" };
    default:
      return { body: "ThemeOneWidget", appBarBlock: "balance" };
  }
}

/**
 * Whether the home body offers the requests button: only layout 1 does, while money requests
 * are on. Otherwise requests are reached from the profile tab's menu.
 */
export function homeOffersRequests(userAppTheme: number | undefined, requestsOn: boolean): boolean {
  return requestsOn && homeLayoutFor(userAppTheme).body === "ThemeOneWidget";
}
