import { Controller } from "#/core/controller";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { ApiChecker } from "#/helper/api_checker";
import { isJsonObject, type MultipartBody } from "#/data/api/api_response";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import type { AuthRepo } from "#/features/auth/domain/repositories/auth_repo";
import { CameraScreenController } from "#/features/camera_verification/controllers/camera_screen_controller";
import { ProfileController } from "./profile_controller";

// The edit form's own pattern; the range "+-/" also admits ",". A match must start at the first
// character and anything may follow it.
const EMAIL_PATTERN = new RegExp("^[a-zA-Z0-9.a-zA-Z0-9!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\\.[a-zA-Z]+");

export function isValidProfileEmail(email: string): boolean {
  return EMAIL_PATTERN.test(email);
}

export interface ProfileDetails {
  fName: string;
  lName: string;
  email: string;
  gender: string;
  occupation: string;
}

/** The edit-profile form: the chosen gender and the save; the new picture is the face camera's. */
export class EditProfileController extends Controller {
  isLoading = false;
  gender = "Male";
  constructor(readonly authRepo: AuthRepo) {
    super();
  }

  setGender(gender: string): void {
    this.gender = gender;
    this.update();
  }

  /** Sends the details (and the picture part, when given); true when the server saved them. */
  async updateProfileData(details: ProfileDetails, files: MultipartBody[]): Promise<boolean> {
    // Both names are required; blanks alone do not count as a name.
    if (details.fName.trim() === "" || details.lName.trim() === "") {
      showCustomSnackBarHelper(tr("first_name_or_last_name"));
      return false;
    }
    this.isLoading = true;
    this.update();
    const fields: Record<string, string> = {
      f_name: details.fName,
      l_name: details.lName,
      gender: details.gender,
      occupation: details.occupation,
      _method: "put",
    };
    if (details.email !== "") {
      if (!isValidProfileEmail(details.email)) {
        showCustomSnackBarHelper(tr("please_provide_valid_email"));
        this.isLoading = false;
        this.update();
        return false;
      }
      fields["email"] = details.email;
    }

    const response = await this.authRepo.updateProfile(fields, files);
    let saved = false;
    if (response.statusCode === 200) {
      const message =
        isJsonObject(response.body) && typeof response.body["message"] === "string"
          ? response.body["message"]
          : undefined;
      // The face camera's picture is saved now; it must not be sent again.
      find(CameraScreenController).removeImage();
      void find(ProfileController).getProfileData({ reload: true, isUpdate: true });
      find(AppNavigator).pop();
      showCustomSnackBarHelper(message, { isError: false });
      saved = true;
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.update();
    return saved;
  }
}
