import { ConfigModel, ConfigReadError } from "#/common/models/config_model";
import { Controller } from "#/core/controller";
import { log } from "#/core/log";
import { tr } from "#/state/tr";
import { ApiChecker } from "#/helper/api_checker";
import type { ApiResponse } from "#/data/api/api_response";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import type { SplashRepo } from "#/features/splash/domain/repositories/splash_repo";

/** Holds the server configuration that the rest of the app reads. */
export class SplashController extends Controller {
  /** Absent until the first configuration has been read. */
  configModel?: ConfigModel;
  /**
   * True when the last answer was a 200 whose body could not be read: the previous configuration
   * stays and callers must not go on as if a fresh one had arrived.
   */
  isConfigUnreadable = false;

  constructor(readonly splashRepo: SplashRepo) {
    super();
  }

  /** When the last configuration answer arrived (performance.now()); see SplashRepo. */
  get configAnsweredAt(): number | undefined {
    return this.splashRepo.configAnsweredAt;
  }

  async getConfigData(): Promise<ApiResponse> {
    const response = await this.splashRepo.getConfigData();
    this.isConfigUnreadable = false;
    if (response.statusCode === 200) {
      try {
        this.configModel = ConfigModel.fromJson(response.body);
      } catch (error) {
        if (!(error instanceof ConfigReadError)) throw error;
        // Observers are not told: nothing they show has changed. The customer gets a clear
        // message instead of a silent wait.
        this.isConfigUnreadable = true;
        log(`error ---> ${error.message}`);
        showCustomSnackBarHelper(tr("configuration_could_not_be_read"));
        return response;
      }
    } else {
      ApiChecker.checkApi(response);
    }
    this.update();
    return response;
  }

  initSharedData(): Promise<void> {
    return this.splashRepo.initSharedData();
  }

  removeSharedData(): Promise<void> {
    return this.splashRepo.removeSharedData();
  }
}
