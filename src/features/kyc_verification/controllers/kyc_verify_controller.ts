import { Controller } from "#/core/controller";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { ApiChecker } from "#/helper/api_checker";
import { isJsonObject, type FileRef, type MultipartBody } from "#/data/api/api_response";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { ImagePickerToken } from "#/state/di_tokens";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import type { KycVerifyRepo } from "#/features/kyc_verification/domain/repositories/kyc_verify_repo";

const PLACEHOLDER_KEY = "select_identity_type";
/** The document kinds; each key is also the value the server expects. */
const DOCUMENT_KEYS = ["passport", "driving_licence", "nid", "trade_license"] as const;

/**
 * The wire value of a drop-down label: the document key whose translation in the current
 * language equals it, else the placeholder key (which the form never sends).
 */
export function identityTypeWireValue(label: string): string {
  const labels: Record<(typeof DOCUMENT_KEYS)[number], string> = {
    passport: tr("passport"),
    driving_licence: tr("driving_licence"),
    nid: tr("nid"),
    trade_license: tr("trade_license"),
  };
  return DOCUMENT_KEYS.find((key) => labels[key] === label) ?? PLACEHOLDER_KEY;
}

const FORM_ERRORS = {
  identity_number_is_empty: () => tr("identity_number_is_empty"),
  please_upload_identity_image: () => tr("please_upload_identity_image"),
  select_identity_type: () => tr("select_identity_type"),
};

/** The key of the first check an incomplete form fails, in the order number, pictures, type. */
export function kycFormError(
  identityNumber: string,
  imageCount: number,
  selectedType: string,
  placeholder: string,
): keyof typeof FORM_ERRORS | undefined {
  if (identityNumber === "") return "identity_number_is_empty";
  if (imageCount === 0) return "please_upload_identity_image";
  if (selectedType === placeholder) return "select_identity_type";
  return undefined;
}

/** The identity-verification form: document type, pictures and the upload. */
export class KycVerifyController extends Controller {
  identityTypes: string[] = [];
  selectedType = "";
  pickedImages: FileRef[] = [];
  isLoading = false;

  constructor(readonly kycVerifyRepo: KycVerifyRepo) {
    super();
  }

  /** A clean form, with the labels in the current language; observers are not told. */
  initialSelect(): void {
    this.identityTypes = [
      tr("select_identity_type"),
      tr("passport"),
      tr("driving_licence"),
      tr("nid"),
      tr("trade_license"),
    ];
    this.selectedType = this.identityTypes[0];
    this.pickedImages = [];
    this.isLoading = false;
  }

  dropDownChange(label: string): void {
    this.selectedType = label;
    this.update();
  }

  /** Adds every picture picked from the gallery at once; a cancelled picker adds none. */
  async pickImage(): Promise<void> {
    const picked = await find(ImagePickerToken).pickMultiImage();
    this.pickedImages = [...this.pickedImages, ...picked];
    this.update();
  }

  removeImage(index: number): void {
    this.pickedImages = this.pickedImages.filter((_, i) => i !== index);
    this.update();
  }

  /** The "upload" button: refuse an incomplete form, else upload, then refresh the profile card. */
  async upload(identityNumber: string): Promise<void> {
    const error = kycFormError(
      identityNumber,
      this.pickedImages.length,
      this.selectedType,
      this.identityTypes[0],
    );
    if (error) {
      showCustomSnackBarHelper(FORM_ERRORS[error]());
      return;
    }
    await this.kycVerify(identityNumber);
    await find(ProfileController).getProfileData({ isUpdate: true, reload: true });
  }

  /** Success is decided by the body's "response_code", not by the status alone. */
  async kycVerify(identityNumber: string): Promise<void> {
    const fields = {
      identification_number: identityNumber,
      identification_type: identityTypeWireValue(this.selectedType),
      _method: "put",
    };
    const images: MultipartBody[] = this.pickedImages.map((file) => ({
      key: "identification_image[]",
      file,
    }));
    // The upload is started from the KYC screen, the top page now; by the answer the customer
    // may have left it or opened another screen, and only the KYC screen is to close.
    const kycScreen = find(AppNavigator).topPageId;
    this.isLoading = true;
    this.update();
    const response = await this.kycVerifyRepo.kycVerifyApi(fields, images);
    if (isJsonObject(response.body) && response.body["response_code"] === "default_update_200") {
      const message = response.body["message"];
      if (kycScreen !== undefined) find(AppNavigator).remove(kycScreen);
      showCustomSnackBarHelper(typeof message === "string" ? message : undefined, { isError: false });
    } else {
      ApiChecker.checkApi(response);
    }
    this.isLoading = false;
    this.update();
  }
}
