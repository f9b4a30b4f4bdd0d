/*
 * Connects the identity form to KycVerifyController. The document type, the pictures and the
 * loading flag live in the controller, while the typed number stays in this component and is
 * handed over when "upload" is pressed. Choosing a type, picking or removing a picture calls the
 * controller, whose update draws the screen again. During the request a progress indicator
 * replaces the button, so a second upload cannot be started from here. After a success the
 * controller closes the page itself.
 */
import { useState } from "react";
import "#/common/widgets/widget_theme.css";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { CustomDropDownButtonWidget } from "#/common/widgets/custom_drop_down_button_widget";
import { CustomTextFieldWidget } from "#/common/widgets/custom_text_field_widget";
import { Icon } from "#/common/widgets/icons";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { ProgressIndicatorWidget } from "#/common/widgets/progress_indicator_widget";
import { KycVerifyController } from "#/features/kyc_verification/controllers/kyc_verify_controller";
import { DottedBorderWidget } from "#/features/kyc_verification/widgets/dotted_border_widget";
import styles from "./kyc_verify_screen.module.css";

/** The identity-verification form: document type and number, pictures, upload. */
export function KycVerifyScreen() {
  // Every opening starts clean, before the first paint and without telling anyone.
  useState(() => find(KycVerifyController).initialSelect());
  // Read after the reset above, so the first render shows the placeholder type and no pictures
  // from an earlier visit. The reset is a state initializer and does not run again on later
  // renders, which would wipe the form.
  const controller = useController(KycVerifyController);
  const [identityNumber, setIdentityNumber] = useState("");

  // Picture tiles are keyed by position, the same index removeImage takes. Removing index 0 of
  // three makes tile 0 receive the former second picture, and its image element then switches to
  // the new blob. The last tile has no picture, which makes it the button that opens the picker.
  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={tr("kyc_verification")} />
      <div className={styles.body}>
        <CustomDropDownButtonWidget
          label={tr("select_identity_type")}
          value={controller.selectedType}
          itemList={controller.identityTypes}
          onChanged={(label) => controller.dropDownChange(label)}
        />
        <div className={styles.field}>
          <CustomTextFieldWidget
            hintText={tr("identity_number")}
            value={identityNumber}
            onChange={setIdentityNumber}
            inputType="text"
          />
        </div>
        <p className={styles.label}>{tr("upload_your_image")}</p>
        <ul className={styles.strip}>
          {controller.pickedImages.map((file, index) => (
            <li key={index} className={styles.tile}>
              <DottedBorderWidget picture={file.data} label={`${tr("upload_your_image")} ${index + 1}`}>
                <button
                  type="button"
                  className={styles.delete}
                  aria-label={tr("remove_picture")}
                  onClick={() => controller.removeImage(index)}
                >
                  <Icon name="delete_outline" size={18} />
                </button>
              </DottedBorderWidget>
            </li>
          ))}
          <li className={styles.tile}>
            <DottedBorderWidget label={tr("upload_your_image")} onTap={() => void controller.pickImage()} />
          </li>
        </ul>
        <div className={styles.actions}>
          {controller.isLoading ? (
            <ProgressIndicatorWidget />
          ) : (
            <button
              type="button"
              className={styles.upload}
              onClick={() => void controller.upload(identityNumber)}
            >
              {tr("upload")}
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
