/*
 * Collects the personal details in local state and, once they pass the checks, packs them into a
 * sign-up body that travels to the PIN step inside the route. The gender takes another path: it is
 * read from and written to the profile controller, not the body built here. Both the app bar and
 * the back handler lead to one confirmation dialog.
 */
import { useCallback, useState } from "react";
import { SignUpBodyModel } from "#/common/models/signup_body_model";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { CustomDialogWidget } from "#/common/widgets/custom_dialog_widget";
import { CustomLargeButtonWidget } from "#/common/widgets/custom_large_button_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useBackHandler } from "#/core/use_back_handler";
import { useController } from "#/core/use_controller";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { DialogHelper } from "#/helper/dialog_helper";
import { EmailCheckerHelper } from "#/helper/email_checker_helper";
import { RouteHelper } from "#/core/route_helper";
import { CameraScreenController } from "#/features/camera_verification/controllers/camera_screen_controller";
import { OnBoardingController } from "#/features/onboarding/controllers/on_boarding_controller";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { GenderFieldWidget } from "#/features/auth/widgets/gender_field_widget";
import { PersonalDetailsWidget, type PersonalDetails } from "#/features/auth/widgets/personal_details_widget";
import styles from "./sign_up_information_screen.module.css";

/** Leaving drops what registration gathered and starts over at the splash. */
function showLeaveDialog(): void {
  const navigator = find(AppNavigator);
  DialogHelper.showAnimatedDialog(
    <CustomDialogWidget
      isFailed
      icon="clear"
      title={tr("alert")}
      description={tr("your_information_will_remove")}
      onTapTrue={() => {
        // The picture and the onboarding page live in controllers, outside this screen, so
        // navigating away would not by itself reset them.
        find(CameraScreenController).removeImage();
        find(OnBoardingController).updatePageIndex(0);
        // This replaces the whole stack, so this branch has no pop of its own, unlike the other
        // answer, which only closes the dialog.
        navigator.offAllNamed(RouteHelper.splash);
      }}
      onTapFalse={() => navigator.pop()}
      destructiveChoice="yes"
    />,
    { dismissible: false },
  );
}

/** The registration step after the selfie: gender, names, occupation and an optional e-mail. */
export function SignUpInformationScreen() {
  const profile = useController(ProfileController);
  const [details, setDetails] = useState<PersonalDetails>({
    occupation: "",
    firstName: "",
    lastName: "",
    email: "",
  });
  // The empty dependency list keeps one function identity across renders, so the back handler is
  // not given a new callback on each keystroke.
  const leave = useCallback(() => showLeaveDialog(), []);
  useBackHandler(leave);

  // The first failing check decides the message: with a blank name and a bad e-mail, only the name
  // is reported.
  const proceed = () => {
    // A name of blanks only is as missing as an empty one; the server would refuse it two steps later.
    if (details.firstName.trim() === "" || details.lastName.trim() === "") {
      showCustomSnackBarHelper(tr("first_name_or_last_name"));
    } else if (details.email !== "" && EmailCheckerHelper.isNotValid(details.email)) {
      // An empty e-mail skips this check because the field is optional; a single blank is not
      // empty and is checked.
      showCustomSnackBarHelper(tr("please_provide_valid_email"));
    } else {
      // Trimming serves only the check above. The body gets the text as typed, so " Amina " keeps
      // its outer blanks here.
      const body = new SignUpBodyModel({
        fName: details.firstName,
        lName: details.lastName,
        email: details.email,
        occupation: details.occupation,
      });
      void find(AppNavigator).toNamed(RouteHelper.getPinSetRoute(body));
    }
  };

  return (
    <div className={styles.screen}>
      <CustomAppbarWidget title={tr("information")} onTap={leave} />
      <main className={styles.body}>
        <GenderFieldWidget gender={profile.gender} onChanged={(gender) => profile.setGender(gender)} />
        <div className={styles.fields}>
          <PersonalDetailsWidget details={details} onChange={setDetails} nameCapitalization="words" />
        </div>
      </main>
      <CustomLargeButtonWidget
        text={tr("proceed")}
        backgroundColor="var(--accent-fill-body)"
        onTap={proceed}
      />
    </div>
  );
}
