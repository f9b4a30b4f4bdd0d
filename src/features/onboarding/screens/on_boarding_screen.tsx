/*
 * Shows the introduction pages in a swipeable, keyboard-operable carousel, with the position
 * marks, the privacy link and the registration button below it. The pages come from
 * OnBoardingController's onboardList. On a slide change the swiper hands its active index to that
 * controller, and IndicatorWidget takes its position from there, so the screen passes it just the
 * number of marks. Both links leave through AppNavigator.
 */
import { A11y, Keyboard } from "swiper/modules";
import { Swiper, SwiperSlide } from "swiper/react";
import "swiper/css";
import { CustomSmallButtonWidget } from "#/common/widgets/custom_small_button_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { RouteHelper } from "#/core/route_helper";
import { OnBoardingController } from "#/features/onboarding/controllers/on_boarding_controller";
import { IndicatorWidget } from "#/features/onboarding/widgets/indicator_widget";
import { OnboardingPageWidget } from "#/features/onboarding/widgets/onboarding_page_widget";
import styles from "./on_boarding_screen.module.css";

/** The three introduction pages and the one way forward, to registration. */
export function OnBoardingScreen() {
  const controller = useController(OnBoardingController);
  // The slides and the indicator's count both come from this one array, so there are as many marks
  // as pages. The slides are keyed by index, which suits a list that keeps its order.
  const pages = controller.onboardList;
  // Used just inside the click handlers; nothing of the navigator's state is rendered here.
  const navigator = find(AppNavigator);

  return (
    <main className={styles.screen}>
      <Swiper
        className={styles.pages}
        modules={[A11y, Keyboard]}
        keyboard={{ enabled: true }}
        a11y={{ enabled: true }}
        onSlideChange={(swiper) => controller.updatePageIndex(swiper.activeIndex)}
      >
        {pages.map((page, index) => (
          <SwiperSlide key={index} className={styles.slide}>
            <OnboardingPageWidget page={page} />
          </SwiperSlide>
        ))}
      </Swiper>
      <IndicatorWidget count={pages.length} />
      <p className={styles.policy}>
        {tr("by_proceeding_you")}{" "}
        <button
          type="button"
          className={styles.policyLink}
          onClick={() => navigator.toNamed(RouteHelper.privacy)}
        >
          {tr("privacy_policy")}
        </button>
      </p>
      <div className={styles.button}>
        <CustomSmallButtonWidget
          text={tr("login_registration")}
          backgroundColor="var(--accent-fill-body)"
          textColor="var(--body-text)"
          textSize={16}
          onTap={() => navigator.toNamed(RouteHelper.createAccount)}
        />
      </div>
    </main>
  );
}
