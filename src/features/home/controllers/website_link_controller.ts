/*
 * Fetches the partner websites and holds them, calling update before the request unless told not
 * to, and again after the answer. An answer without a body or with a status other than 200 goes to
 * ApiChecker and leaves the list empty.
 */
import { Controller } from "#/core/controller";
import { ApiChecker } from "#/helper/api_checker";
import { WebsiteLinkModel } from "#/features/home/domain/models/website_link_model";
import type { WebsiteLinkRepo } from "#/features/home/domain/repositories/website_link_repo";

/** The home screen's row of partner websites. */
export class WebsiteLinkController extends Controller {
  isLoading = false;
  websiteList: WebsiteLinkModel[] | undefined;

  constructor(private readonly websiteLinkRepo: WebsiteLinkRepo) {
    super();
  }

  async getWebsiteList(reload: boolean, { isUpdate = true }: { isUpdate?: boolean } = {}): Promise<void> {
    if (this.websiteList && !reload) return;
    this.websiteList = undefined;
    this.isLoading = true;
    if (isUpdate) this.update();

    // Held at once, so a second call made meanwhile does not fetch again.
    this.websiteList = [];
    const response = await this.websiteLinkRepo.getWebsiteListApi();
    if (response.body == null || response.statusCode !== 200) {
      ApiChecker.checkApi(response);
    } else {
      // A 200 answer whose body is not an array, such as an object, counts as no websites and is
      // not reported.
      const items = Array.isArray(response.body) ? response.body : [];
      this.websiteList = items.map((item) => WebsiteLinkModel.fromJson(item));
    }
    this.isLoading = false;
    this.update();
  }
}
