import { startTransition, useState, type ReactNode } from "react";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useBackHandler } from "#/core/use_back_handler";
import { useController } from "#/core/use_controller";
import { CustomDialogWidget } from "#/common/widgets/custom_dialog_widget";
import { useSingleFlight } from "#/common/widgets/use_single_flight";
import { DialogHelper } from "#/helper/dialog_helper";
import { LifecycleToken } from "#/state/di_tokens";
import { LocalizationController } from "#/state/localization_controller";
import { ThemeController } from "#/theme/theme_controller";
import { RouteHelper } from "#/core/route_helper";
import { cssAssetUrl } from "#/util/images";
import { MenuItemController, NavBarTab } from "#/features/home/controllers/menu_item_controller";
import { BottomItemWidget } from "#/features/home/widgets/bottom_item_widget";
import { FloatingActionButtonWidget } from "#/features/home/widgets/floating_action_button_widget";
import { PageStorage, PageStorageBucket } from "#/common/widgets/page_storage";
import { ProfileScreen } from "#/features/setting/screens/profile_screen";
import { HistoryScreen } from "#/features/history/screens/history_screen";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { NotificationScreen } from "#/features/notification/screens/notification_screen";
import { NotificationController } from "#/features/notification/controllers/notification_controller";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { homeOffersRequests } from "#/features/home/home_layout";
import { KeptTab } from "#/features/home/widgets/kept_tab";
import { HomeScreen } from "./home_screen";
import { useOnceIdleAfter } from "./use_once_idle_after";
import { useValueAfterPaint } from "#/common/widgets/use_value_after_paint";
import styles from "./nav_bar_screen.module.css";
import { openQrScanner } from "#/features/transaction_money/transaction_navigation";
import { AuthController } from "#/features/auth/controllers/auth_controller";

/** The four tab screens, in tab order. */
const tabScreens: ReadonlyArray<() => ReactNode> = [
  () => <HomeScreen />,
  () => <HistoryScreen />,
  () => <NotificationScreen />,
  () => <ProfileScreen />,
];

const scanIcon = cssAssetUrl("assets/image/Scan.png");

/** The home shell: the shown tab, the bottom bar with its four tabs and the centre scan button. */
export function NavBarScreen() {
  const menu = useController(MenuItemController);
  const notifications = useController(NotificationController);
  const requests = useController(RequestedMoneyController);
  const { configModel } = useController(SplashController);
  // Waiting requests are badged on the tab through which the customer reaches their list.
  const waitingRequests = requests.requestsToMe.pending.length;
  const requestsOnHome = homeOffersRequests(
    configModel?.userAppTheme,
    !!configModel?.systemFeature.sendMoneyRequestStatus,
  );
  // Opening the shell always starts on the home tab; set before the first paint, nobody told.
  const [bucket] = useState(() => {
    menu.selectHomePage({ isUpdate: false });
    // Biometric login goes off when no PIN is stored for it.
    void find(AuthController).checkBiometricWithPin();
    return new PageStorageBucket();
  });

  // The bar follows the chosen tab at once and the body one frame later, so a tap's own frame is
  // only the bar's selection; showing the tab's screen (its style and layout, or its first build)
  // is the next task's work. The home comes back at once: showing it again costs less than the
  // frame it would wait for.
  const chosen = menu.currentTabIndex;
  const chosenLastFrame = useValueAfterPaint(chosen);
  const current = chosen === NavBarTab.home ? chosen : chosenLastFrame;
  // A tab is built the first time it is shown (the history earlier, see below) and then kept:
  // switching back shows the same screen with its rows, scroll offsets and state, instead of
  // building it again.
  const [shownTabs, setShownTabs] = useState<readonly number[]>([current]);
  if (!shownTabs.includes(current)) setShownTabs([...shownTabs, current]);
  // The history tab is built ahead of its first tap, hidden, once the home's history has its first
  // answer and the browser is idle, in a render that gives way to the customer's input: the tap
  // then only shows it. Until then it asks for nothing.
  // Its own state: a transition's update to the list of shown tabs would be rebased onto the
  // list as it was before the taps drawn meanwhile.
  const [historyAhead, setHistoryAhead] = useState(false);
  useOnceIdleAfter(
    find(TransactionHistoryController),
    () => !find(TransactionHistoryController).isFirst,
    () => startTransition(() => setHistoryAhead(true)),
  );
  const isBuilt = (index: number) =>
    shownTabs.includes(index) || index === current || (historyAhead && index === NavBarTab.history);

  // The same elements while the language and the theme stay: the shell redraws for its badges and
  // the selected tab, and React then leaves the tab screens as they are instead of building each
  // one again (they follow their own controllers). A new language or theme rebuilds them all.
  const { locale } = useController(LocalizationController);
  const { darkTheme } = useController(ThemeController);
  const look = `${locale.languageCode}_${locale.countryCode}_${darkTheme ? "dark" : "light"}`;
  const [built, setBuilt] = useState(() => ({ look, tabs: tabScreens.map((screen) => screen()) }));
  if (built.look !== look) setBuilt({ look, tabs: tabScreens.map((screen) => screen()) });
  const tabs = built.tabs;

  useBackHandler(confirmExit);
  const scan = useSingleFlight(() => openQrScanner({ isHome: true }));

  return (
    <div className={styles.shell}>
      <main className={styles.body}>
        <PageStorage bucket={bucket}>
          {tabs.map((screen, index) =>
            isBuilt(index) ? (
              <KeptTab key={index} shown={index === current}>
                {screen}
              </KeptTab>
            ) : null,
          )}
        </PageStorage>
      </main>
      <nav className={styles.bottomBar}>
        <div className={styles.half}>
          <BottomItemWidget
            selectedIcon="assets/image/home_bold.png"
            icon="assets/image/home.png"
            label={tr("home")}
            index={0}
            onTap={() => menu.selectHomePage()}
            badge={requestsOnHome ? waitingRequests : 0}
          />
          <BottomItemWidget
            selectedIcon="assets/image/clock_bold.png"
            icon="assets/image/clock.png"
            label={tr("history")}
            index={1}
            onTap={() => menu.selectHistoryPage()}
          />
        </div>
        <span className={styles.centreGap} aria-hidden="true" />
        <div className={styles.half}>
          <BottomItemWidget
            selectedIcon="assets/image/Notification_bold.png"
            icon="assets/image/Notification.png"
            label={tr("notification")}
            index={2}
            onTap={() => menu.selectNotificationPage()}
            badge={notifications.unreadCount}
          />
          <BottomItemWidget
            selectedIcon="assets/image/Profile_bold.png"
            icon="assets/image/Profile.png"
            label={tr("profile")}
            index={3}
            onTap={() => menu.selectProfilePage()}
            badge={requestsOnHome ? 0 : waitingRequests}
          />
        </div>
      </nav>
      <div className={styles.fab}>
        <FloatingActionButtonWidget>
          <button
            type="button"
            className={styles.scanButton}
            aria-label={tr("scan_qr_code")}
            onClick={scan.run}
            disabled={scan.busy}
          >
            <span
              className={styles.scanIcon}
              style={{ maskImage: scanIcon, WebkitMaskImage: scanIcon }}
              aria-hidden="true"
            />
          </button>
        </FloatingActionButtonWidget>
      </div>
    </div>
  );
}

/** Back on the shell asks before leaving the app; "yes" closes it and starts over from the splash. */
function confirmExit(): void {
  const navigator = find(AppNavigator);
  // The shell is removed only when a page lies below it; normally it is the root.
  const pages = navigator.entries.filter((entry) => entry.kind === "page");
  if (pages.length > 1 && navigator.top?.kind === "page") navigator.pop();
  DialogHelper.showAnimatedDialog(
    <CustomDialogWidget
      icon="exit"
      title={tr("exit")}
      description={tr("do_you_want_to_exit_the_app")}
      onTapFalse={() => navigator.pop()}
      onTapTrue={() => {
        void find(LifecycleToken)
          .exitApp()
          .catch(() => undefined)
          .then(() => navigator.offAllNamed(RouteHelper.splash));
      }}
    />,
  );
}
