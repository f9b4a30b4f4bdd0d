/*
 * Draws the home tab: an app bar above a scrolling body, with an expandable sheet in the same
 * area. The configuration held by SplashController picks the body through homeLayoutFor. The
 * screen fetches nothing directly but calls loadHomeData, without reload whenever it is shown and
 * with reload on a pull-down, and the widgets draw what the controllers hold. One ref to the
 * scrolling element is shared by the stored scroll position and the refresh gesture.
 */
import { useRef } from "react";
import { useController } from "#/core/use_controller";
import { useWhileShown } from "#/core/screen_visibility";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { loadHomeData } from "#/features/home/home_data_loading";
import { homeLayoutFor, type HomeBodyLayout } from "#/features/home/home_layout";
import { BottomSheetContentWidget } from "#/features/home/widgets/bottom_sheet_content_widget";
import { ExpandableBottomSheet } from "#/features/home/widgets/expandable_bottom_sheet";
import { HomeAppBarWidget } from "#/features/home/widgets/home_app_bar_widget";
import { LinkedWebsiteWidget } from "#/features/home/widgets/linked_website_widget";
import { usePageStorageScroll } from "#/common/widgets/page_storage";
import { PersistentHeaderWidget } from "#/features/home/widgets/persistent_header_widget";
import { RefreshIndicator } from "#/common/widgets/refresh_indicator";
import { ThemeOneWidget } from "#/features/home/widgets/theme_one_widget";
import { ThemeThreeWidget } from "#/features/home/widgets/theme_three_widget";
import { ThemeTwoWidget } from "#/features/home/widgets/theme_two_widget";
import { useScreenHeight } from "#/features/home/widgets/use_screen_size";
import styles from "./home_screen.module.css";

/**
 * The Record type demands an entry for each HomeBodyLayout, so a new layout name does not compile
 * until its component is listed here.
 */
const layouts: Record<HomeBodyLayout, () => React.JSX.Element> = {
  ThemeOneWidget,
  ThemeTwoWidget,
  ThemeThreeWidget,
};

/** The first tab of the shell: app bar, the configured layout, and the transactions sheet. */
export function HomeScreen() {
  const { configModel } = useController(SplashController);
  const height = useScreenHeight();
  const scrollRef = useRef<HTMLDivElement>(null);
  usePageStorageScroll("home", scrollRef);

  // Each time the home is shown: when it opens and whenever the kept home is shown again.
  useWhileShown(() => loadHomeData(false), []);

  // Without a configuration this passes undefined and gets ThemeOneWidget. If a later
  // configuration picks another layout, React sees a different component type and mounts the new
  // body afresh, dropping the old one's local state.
  const Layout = layouts[homeLayoutFor(configModel?.userAppTheme).body];
  return (
    <div className={styles.screen}>
      <HomeAppBarWidget />
      <div className={styles.body}>
        <RefreshIndicator onRefresh={() => loadHomeData(true)} scrollRef={scrollRef}>
          <div ref={scrollRef} className={styles.scroll} data-testid="home-scroll">
            <div className={styles.content}>
              <Layout />
              <div style={{ height: 16 }} />
              <LinkedWebsiteWidget />
              <div style={{ height: 80 }} />
            </div>
          </div>
        </RefreshIndicator>
        <ExpandableBottomSheet
          Header={PersistentHeaderWidget}
          content={<BottomSheetContentWidget />}
          contentHeight={height * 0.7}
          persistentContentHeight={70}
        />
      </div>
    </div>
  );
}
