/*
 * Tells the user which number the code went to and offers a way back to correct it. The flow
 * decides where the number comes from and how much the link tidies up in the shared verification
 * controller.
 */
import { CustomLogoWidget } from "#/common/widgets/custom_logo_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { CreateAccountController } from "#/features/auth/controllers/create_account_controller";
import { VerificationController } from "#/features/verification/controllers/verification_controller";
import styles from "./information_view.module.css";

/**
 * The head of the code screen: what was sent where, and the link back to change the number.
 * `phoneNumber` is the forgotten-PIN flow's number; registration's comes from its controller.
 */
export function InformationView({ phoneNumber }: { phoneNumber: string | undefined }) {
  const createAccount = useController(CreateAccountController);
  const registration = phoneNumber === undefined;
  // If this is missing or empty, the number and the change link are both left out.
  const shown = registration ? createAccount.phoneNumber : phoneNumber;

  // In registration, leaving also stops the interval and clears the resend flag. Both live in the
  // controller and outlast this view, so the flag would otherwise still be set on the next visit.
  const changeNumber = () => {
    find(AppNavigator).back();
    if (registration) {
      const verification = find(VerificationController);
      verification.cancelTimer();
      verification.setVisibility();
    }
  };

  return (
    <div className={styles.view}>
      <CustomLogoWidget height={70} width={70} />
      <h1 className={styles.title}>{tr("phone_number_verification")}</h1>
      <p className={styles.text}>{tr("we_have_send_the_code")}</p>
      {shown ? (
        <p className={styles.number}>
          <span dir="ltr">{shown}</span>{" "}
          <button
            type="button"
            className={`${styles.link} ${registration ? styles.underlined : ""}`}
            onClick={changeNumber}
          >
            {`(${tr("change_number")})`}
          </button>
        </p>
      ) : null}
    </div>
  );
}
