import { Controller } from "#/core/controller";
import { log } from "#/core/log";
import { JsonReadError } from "#/common/models/json_readers";
import { isJsonObject, type ApiResponse } from "#/data/api/api_response";
import { FaqModel, type HelpTopic } from "#/features/setting/domain/models/faq_model";
import type { FaqRepo } from "#/features/setting/domain/repositories/faq_repo";

/** The help topics of the FAQ page. */
export class FaqController extends Controller {
  isLoading = false;
  /** The last load failed (an error, an empty or an unreadable answer): the page offers a retry. */
  loadFailed = false;
  helpTopics: HelpTopic[] = [];
  /** Loads started so far; only the newest of overlapping loads decides what the page shows. */
  loadCount = 0;

  constructor(readonly faqRepo: FaqRepo) {
    super();
  }

  async getFaqList(): Promise<void> {
    const load = ++this.loadCount;
    this.isLoading = true;
    this.loadFailed = false;
    this.helpTopics = [];
    this.update();
    const response = await this.faqRepo.getFaqList();
    if (load !== this.loadCount) return;
    const topics = readTopics(response);
    this.isLoading = false;
    this.loadFailed = topics === undefined;
    this.helpTopics = topics ?? [];
    this.update();
  }
}

/** The topics of a readable, non-empty answer; nothing for anything else. */
function readTopics(response: ApiResponse): HelpTopic[] | undefined {
  if (response.statusCode !== 200 || !isJsonObject(response.body) || Object.keys(response.body).length === 0)
    return undefined;
  try {
    return FaqModel.fromJson(response.body).helpTopics;
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    log(`error ---> ${error.message}`);
    return undefined;
  }
}
