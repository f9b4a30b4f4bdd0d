import { Controller } from "#/core/controller";

export const NavBarTab = { home: 0, history: 1, notification: 2, profile: 3 } as const;

/** Which tab of the home shell is shown; it survives leaving the shell. */
export class MenuItemController extends Controller {
  currentTabIndex: number = NavBarTab.home;

  selectHomePage({ isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.currentTabIndex = NavBarTab.home;
    if (isUpdate) this.update();
  }

  selectHistoryPage(): void {
    this.currentTabIndex = NavBarTab.history;
    this.update();
  }

  selectNotificationPage(): void {
    this.currentTabIndex = NavBarTab.notification;
    this.update();
  }

  selectProfilePage(): void {
    this.currentTabIndex = NavBarTab.profile;
    this.update();
  }

  /** After a successful login the shell opens on the home tab; nobody is told. */
  resetNavBarTabIndex(): void {
    this.currentTabIndex = NavBarTab.home;
  }
}
