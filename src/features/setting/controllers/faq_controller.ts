import { Controller } from "../../../core/controller";
import { log } from "../../../core/log";
import { JsonReadError } from "../../../common/models/json_readers";
import { isJsonObject } from "../../../data/api/api_response";
import { FaqModel, type HelpTopic } from "../domain/models/faq_model";
import type { FaqRepo } from "../domain/repositories/faq_repo";

/** The help topics of the FAQ page. */
export class FaqController extends Controller {
  isLoading = false;
  helpTopics: HelpTopic[] = [];

  constructor(readonly faqRepo: FaqRepo) {
    super();
  }

  /**
   * A failed, empty or unreadable answer leaves the loading flag set, so the page keeps its
   * placeholder until the customer leaves; opening the page again retries.
   */
  async getFaqList(): Promise<void> {
    this.isLoading = true;
    this.helpTopics = [];
    const response = await this.faqRepo.getFaqList();
    if (response.statusCode !== 200 || !isJsonObject(response.body) || Object.keys(response.body).length === 0) return;
    let model: FaqModel;
    try {
      model = FaqModel.fromJson(response.body);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      log(`error ---> ${error.message}`);
      return;
    }
    this.helpTopics = model.helpTopics;
    this.isLoading = false;
    this.update();
  }
}
