/*
 * Loads the banners through the repository and calls update twice per fetch, once with the list
 * cleared and once with the outcome. The active index is kept beside the list and is not reset by
 * a reload.
 */
import { Controller } from "#/core/controller";
import { ApiChecker } from "#/helper/api_checker";
import { BannerModel } from "#/features/home/domain/models/banner_model";
import type { BannerRepo } from "#/features/home/domain/repositories/banner_repo";

/** The home screen's banners. */
export class BannerController extends Controller {
  /** Absent until loaded, and again while a reload runs (the carousel shows its placeholder). */
  bannerList: BannerModel[] | undefined;
  bannerActiveIndex = 0;

  constructor(private readonly bannerRepo: BannerRepo) {
    super();
  }

  async getBannerList(reload: boolean): Promise<void> {
    // An empty list is truthy, so after a failed answer has stored `[]`, only a call with `reload`
    // asks again.
    if (this.bannerList && !reload) return;
    this.bannerList = undefined;
    this.update();

    const response = await this.bannerRepo.getBannerList();
    if (response.statusCode === 200 && Array.isArray(response.body)) {
      this.bannerList = response.body.map((item) => BannerModel.fromJson(item));
    } else {
      this.bannerList = [];
      ApiChecker.checkApi(response);
    }
    this.update();
  }

  updateBannerActiveIndex(index: number): void {
    this.bannerActiveIndex = index;
    this.update();
  }
}
