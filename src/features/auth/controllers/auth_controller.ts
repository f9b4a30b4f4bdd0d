import { Controller } from "../../../core/controller";
import type { AuthRepo } from "../domain/repositories/auth_repo";
import type { UserShortDataModel } from "../domain/models/user_short_data_model";

/** The account hub: the stored short user record and the access token. */
export class AuthController extends Controller {
  isLoading = false;

  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  getUserData(): UserShortDataModel | undefined {
    return this.authRepo.getUserData();
  }

  setUserData(user: UserShortDataModel): Promise<void> {
    return this.authRepo.setUserData(user);
  }

  removeUserData(): Promise<void> {
    return this.authRepo.removeUserData();
  }

  /** Synchronous for its callers; the removal itself is not awaited. */
  removeCustomerToken(): void {
    void this.authRepo.removeCustomerToken();
  }
}
