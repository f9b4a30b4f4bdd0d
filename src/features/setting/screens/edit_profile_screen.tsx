/*
 * Seeds a form from the loaded profile and sends all of it to EditProfileController in one call
 * when save is tapped. Typed text lives in the component's own `details`, while the gender sits in
 * EditProfileController and a taken picture in CameraScreenController, both outside the component.
 * For that reason the gender is set again on opening, and `leave`, shared by the app bar and the
 * back handler, drops the picture before the screen closes. TakenPicture gives the picture's bytes
 * an address that an image element can load.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import "#/common/widgets/widget_theme.css";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { CustomImageWidget } from "#/common/widgets/custom_image_widget";
import { CustomSmallButtonWidget } from "#/common/widgets/custom_small_button_widget";
import { Icon } from "#/common/widgets/icons";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useBackHandler } from "#/core/use_back_handler";
import { useController } from "#/core/use_controller";
import { Images } from "#/util/images";
import { AuthController } from "#/features/auth/controllers/auth_controller";
import { GenderFieldWidget } from "#/features/auth/widgets/gender_field_widget";
import { PersonalDetailsWidget, type PersonalDetails } from "#/features/auth/widgets/personal_details_widget";
import { ProgressIndicatorWidget } from "#/common/widgets/progress_indicator_widget";
import { CameraScreenController } from "#/features/camera_verification/controllers/camera_screen_controller";
import { EditProfileController } from "#/features/setting/controllers/edit_profile_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { customerImageUrl } from "#/features/setting/widgets/user_info_widget";
import styles from "./edit_profile_screen.module.css";

/** Leaving discards a picture that was taken; the screen closes on the next turn. */
function leave(): void {
  // The removal runs while the screen is still open; the pop waits on a zero timer, so it starts
  // only after the current tap or back handler has returned.
  find(CameraScreenController).removeImage();
  setTimeout(() => find(AppNavigator).pop(), 0);
}

/** The form for name, occupation, gender, e-mail and profile picture. */
export function EditProfileScreen() {
  const controller = useController(EditProfileController);
  const profileController = useController(ProfileController);
  // `getImage` is read as a value, not called. While it is empty the profile's stored picture is
  // drawn; a taken one wins even while the profile is loading.
  const taken = useController(CameraScreenController).getImage;
  // The initialiser runs for the first render only, so a profile that arrives or changes later
  // neither replaces typed text nor fills empty fields. Missing values become empty strings, which
  // keeps each field a string.
  const [details, setDetails] = useState<PersonalDetails>(() => {
    const profile = find(ProfileController).profile;
    return {
      occupation: profile?.occupation ?? "",
      firstName: profile?.fName ?? "",
      lastName: profile?.lName ?? "",
      email: profile?.email ?? "",
    };
  });

  // A layout effect runs before the browser paints, so a gender left in the controller by an
  // earlier visit is not shown first. The empty dependency list keeps a later choice from being
  // reset. `??` picks "Male" for null or undefined only; an empty string passes through unchanged.
  useLayoutEffect(() => {
    find(EditProfileController).setGender(find(ProfileController).profile?.gender ?? "Male");
  }, []);

  useBackHandler(leave);

  const save = () => {
    // One entry under the key "image" when a picture was taken, otherwise an empty list, so an
    // edit of the text alone carries no file.
    const files = taken ? [{ key: "image", file: taken }] : [];
    void controller.updateProfileData(
      {
        fName: details.firstName,
        lName: details.lastName,
        email: details.email,
        gender: controller.gender,
        occupation: details.occupation,
      },
      files,
    );
  };

  const profile = profileController.profile;
  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={tr("edit_profile")} onTap={leave} />
      <div className={styles.body}>
        <div className={styles.pictureRow}>
          <div className={styles.picture}>
            {taken ? (
              <div className={`${styles.frame} ${styles.taken}`}>
                <TakenPicture blob={taken.data} />
              </div>
            ) : (
              !profileController.isLoading && (
                <div className={styles.frame}>
                  <CustomImageWidget
                    image={customerImageUrl(profile?.image)}
                    width={100}
                    height={100}
                    placeholder={Images.avatar}
                    alt={tr("profile")}
                  />
                </div>
              )
            )}
            <button
              type="button"
              className={styles.camera}
              aria-label={tr("change_profile_picture")}
              onClick={() => void find(AuthController).requestCameraPermission(true)}
            >
              <Icon name="camera_alt" size={24} />
            </button>
          </div>
        </div>
        <GenderFieldWidget gender={controller.gender} onChanged={(gender) => controller.setGender(gender)} />
        <div className={styles.details}>
          <PersonalDetailsWidget details={details} onChange={setDetails} nameKeyboard="text" />
        </div>
      </div>
      <div className={styles.bottom}>
        <CustomSmallButtonWidget
          text={tr("save")}
          backgroundColor="var(--accent-fill-body)"
          textColor="var(--body-text)"
          textSize={16}
          onTap={save}
        />
      </div>
      {controller.isLoading && (
        <div className={styles.busy}>
          <ProgressIndicatorWidget color="var(--primary)" />
        </div>
      )}
    </div>
  );
}

/** The new picture, shown from memory. */
function TakenPicture({ blob }: { blob: Blob }) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    // An object URL keeps its blob in memory until it is revoked. Creating it in the effect pairs
    // each address with a cleanup, which runs when the blob changes or the component goes away.
    const address = URL.createObjectURL(blob);
    if (ref.current) ref.current.src = address;
    return () => URL.revokeObjectURL(address);
  }, [blob]);
  return <img ref={ref} alt={tr("profile")} />;
}
