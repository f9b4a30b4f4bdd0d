import { OnboardModel } from "#/common/models/on_boarding_model";
import { Controller } from "#/core/controller";
import { tr } from "#/state/tr";
import { AppConstants } from "#/util/app_constants";

/** The introduction page shown; kept across visits so other flows can reset it. */
export class OnBoardingController extends Controller {
  pageIndex = 0;
  private pages: OnboardModel[] | undefined;

  updatePageIndex(index: number): void {
    this.pageIndex = index;
    this.update();
  }

  /**
   * The three introduction pages, made on first use in the language current then; the
   * controller lives for the whole run, so a later language change shows only after a restart.
   */
  get onboardList(): OnboardModel[] {
    this.pages ??= [
      new OnboardModel(
        "assets/image/onboard_image_1.png",
        "assets/image/onboard_background_1.png",
        tr("on_boarding_title_1"),
        `${tr("send_money_from")} ${AppConstants.appName} ${tr("easily_at_anytime")}`,
      ),
      new OnboardModel(
        "assets/image/onboard_image_2.png",
        "assets/image/onboard_background_2.png",
        tr("on_boarding_title_2"),
        tr("withdraw_money_is_even_more"),
      ),
      new OnboardModel(
        "assets/image/onboard_image_3.png",
        "assets/image/onboard_background_3.png",
        tr("on_boarding_title_3"),
        `${tr("request_for_money_using")} ${AppConstants.appName} ${tr("account_to_any_friend")}`,
      ),
    ];
    return this.pages;
  }
}
