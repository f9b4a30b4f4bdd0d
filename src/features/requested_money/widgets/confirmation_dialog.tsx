/*
 * Renders the PIN dialog shared by accepting and denying, and leaves the sending to the caller.
 * The typed text lives in the caller's `PinFieldContent`, so `onYesPressed` reads it from there
 * and takes no argument. The button and the Enter key share one guard, and while an answer is on
 * its way the buttons give way to a progress bar. The dialog closes itself only on "no"; after
 * "yes" it stays until something else closes it.
 */
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { CheckingOutcomeNote } from "#/common/widgets/checking_outcome_note";
import { CustomButtonWidget } from "#/common/widgets/custom_button_widget";
import { CustomPasswordFieldWidget } from "#/common/widgets/custom_password_field_widget";
import { useSingleFlight, type TapAction } from "#/common/widgets/use_single_flight";
import { ColorResources } from "#/theme/color_resources";
import { assetUrl } from "#/util/images";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { usePinFieldContent, type PinFieldContent } from "./pin_field_content";
import styles from "./confirmation_dialog.module.css";

export interface ConfirmationDialogProps {
  /** Asset path of the picture in the circle. */
  icon: string;
  /**
   * The question put to the customer, shown above the payment summary and the PIN field.
   */
  description: string;
  /** Returns the answer's promise, so "yes" and the Enter key send once until it settles. */
  onYesPressed: TapAction;
  /**
   * Picks colours only, for the circle and the "yes" button; what is really sent is decided by
   * `onYesPressed`.
   */
  isAccept: boolean;
  /**
   * Belongs to the caller and outlives the dialog, so text left in it shows up again in the next
   * dialog given the same object.
   */
  pinField: PinFieldContent;
  /** What accepting pays and to whom, shown before the PIN is asked for. */
  payment?: { amount: string; payee: string; payeePhone?: string };
}

const ERROR_70 = "color-mix(in srgb, var(--error) 70%, transparent)";

/** Asks for the PIN before a request sent to the customer is accepted or denied. */
export function ConfirmationDialog({
  icon,
  description,
  onYesPressed,
  isAccept,
  pinField,
  payment,
}: ConfirmationDialogProps) {
  // These flags come from the shared controller, so the dialog also follows loading that its own
  // "yes" did not start.
  const { isLoading, isCheckingOutcome } = useController(RequestedMoneyController);
  // Subscribes to the content; without it `pinField.set` would change the text but not the value
  // shown in the field.
  const pin = usePinFieldContent(pinField);
  // One guard for both ways of saying yes: the button and the keyboard's Enter.
  const yes = useSingleFlight(onYesPressed);
  // `yes.busy` covers the time in which the promise of `onYesPressed` is open, `isLoading` the
  // controller's own work. While either holds, Enter has no handler and neither button is
  // rendered.
  const sending = isLoading || yes.busy;
  return (
    <div className={styles.dialog}>
      <div
        className={styles.circle}
        style={{ background: isAccept ? ColorResources.getAcceptBtn() : ERROR_70 }}
      >
        <img src={assetUrl(icon)} alt="" width={50} height={50} />
      </div>
      <p className={styles.text}>{description}</p>
      {payment && (
        <dl className={styles.payment} aria-label={tr("payment_summary")}>
          <div className={styles.paymentRow}>
            <dt>{tr("amount_to_pay")}</dt>
            <dd className={styles.paymentAmount}>{payment.amount}</dd>
          </div>
          <div className={styles.paymentRow}>
            <dt>{tr("paid_to")}</dt>
            <dd>
              {payment.payee}
              {payment.payeePhone && <span className={styles.paymentPhone}>{payment.payeePhone}</span>}
            </dd>
          </div>
        </dl>
      )}
      <div className={styles.pin}>
        <CustomPasswordFieldWidget
          hint="••••"
          label={tr("4digit_pin")}
          value={pin}
          onChange={(text) => pinField.set(text)}
          textAlign="center"
          letterSpacing={2}
          textInputAction="done"
          onSubmitted={sending ? undefined : yes.run}
        />
      </div>
      {sending ? (
        <>
          <div className={styles.progress} role="progressbar" aria-label={tr("loading")} />
          <CheckingOutcomeNote visible={isCheckingOutcome} />
        </>
      ) : (
        <div className={styles.buttons}>
          <CustomButtonWidget
            buttonText={tr("no")}
            onTap={() => {
              // Cleared before closing, because the card keeps this object: digits typed for
              // accepting would otherwise stand in the field when deny is opened.
              pinField.set("");
              find(AppNavigator).pop();
            }}
          />
          <CustomButtonWidget
            buttonText={tr("yes")}
            color={isAccept ? "var(--success-fill)" : "var(--error-fill)"}
            onTap={yes.run}
          />
        </div>
      )}
    </div>
  );
}
