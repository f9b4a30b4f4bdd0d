/*
 * Confirms one transfer and then shows its result, all in the same sheet. The transaction type
 * picks the controller call: send, cash out, or request for any other text. The flags of
 * TransactionMoneyController drive what is drawn: the slider at first, a progress indicator while
 * loading, then either the success view with a share button or the notice that the outcome is
 * unknown. Refs keep what was true before and just after the call, so that the shared receipt can
 * be filled in later from them and from the current profile.
 */
import { useRef, useState } from "react";
import type { ContactModel } from "#/common/models/contact_model";
import { ShareController } from "#/common/controllers/share_controller";
import { CheckingOutcomeNote } from "#/common/widgets/checking_outcome_note";
import { CustomButtonWidget } from "#/common/widgets/custom_button_widget";
import { Icon } from "#/common/widgets/icons";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { isJsonObject } from "#/data/api/api_response";
import { PriceConverterHelper, twoDecimals } from "#/helper/price_converter_helper";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import type { ProfileModel } from "#/features/setting/domain/models/profile_model";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { plainDecimal } from "#/util/plain_decimal";
import { BottomSliderController } from "#/features/transaction_money/controllers/bottom_slider_controller";
import { ContactController } from "#/features/transaction_money/controllers/contact_controller";
import { TransactionMoneyController } from "#/features/transaction_money/controllers/transaction_money_controller";
import { SuggestType } from "#/features/transaction_money/domain/enums/suggest_type";
import { AvatarTransferWidget } from "./avatar_transfer_widget";
import { LottieAnimationWidget } from "./lottie_animation_widget";
import { SlideToConfirmWidget } from "./slide_to_confirm_widget";
import styles from "./bottom_sheet_with_slider.module.css";

export interface BottomSheetWithSliderProps {
  /** The plain decimal text of the amount ("100.0"). */
  amount: string;
  /**
   * Handed to the send and cash-out calls only; a request is made without it.
   */
  pinCode: string;
  /**
   * Only "send_money" and "cash_out" are matched; any other text is handled as a request.
   */
  transactionType: string;
  /**
   * Sent along with send_money only. The sheet prints it for requests as well, while a cash-out
   * prints its own title in that place.
   */
  purpose: string;
  contactModel: ContactModel;
}

/**
 * The final return covers the same cases as isRequest below, so a new transaction type has to be
 * added in both places and in successText.
 */
function confirmTitle(transactionType: string): string {
  if (transactionType === "send_money") return tr("send_money");
  if (transactionType === "cash_out") return tr("cash_out");
  return tr("request_money");
}

/**
 * Serves twice in the success view, as the label of the animation and as the status line.
 */
function successText(transactionType: string): string {
  if (transactionType === "send_money") return tr("send_money_successful");
  if (transactionType === "cash_out") return tr("cash_out_successful");
  return tr("request_send_successful");
}

/** The confirmation sheet: charge and new balance, slide to confirm, then the result. */
export function BottomSheetWithSlider({
  amount,
  pinCode,
  transactionType,
  purpose,
  contactModel,
}: BottomSheetWithSliderProps) {
  const transaction = useController(TransactionMoneyController);
  const profileController = useController(ProfileController);
  const config = useController(SplashController).configModel;
  // Stays undefined for a request, whose response is not read, and for a response without a usable
  // id; the TrxID line is then left out.
  const [transactionId, setTransactionId] = useState<string | undefined>(undefined);
  // A ref is enough, because the time is not drawn on the sheet and is only read when the receipt
  // is shared.
  const completedAt = useRef<Date | undefined>(undefined);
  // The profile object itself is kept, not a copy of its balance, because receiptDetails compares
  // object identity to tell whether a new profile has arrived.
  const before = useRef<{ profile: ProfileModel | undefined; expectedBalance: string } | undefined>(
    undefined,
  );
  // A ref changes at once, whereas state would change only with the next render and let a second
  // quick slide through.
  const sending = useRef(false);
  const amountValue = Number(amount);
  const isSend = transactionType === "send_money";
  const isCashOut = transactionType === "cash_out";
  const isRequest = !isSend && !isCashOut;
  // Computed once, when the sheet is built.
  const [cashOutCharge] = useState(() => (amountValue * (config?.cashOutChargePercent ?? 0)) / 100);
  // A config that is not there yet counts as a flat charge of 0, like the 0 percent used for the
  // cash-out charge.
  const flatCharge = config?.sendMoneyChargeFlat ?? 0;
  // Sending costs the flat charge whatever the amount. A cash-out of 200 at 1.5 percent costs 200
  // * 1.5 / 100 = 3. A request also lands on the percentage figure, but the sheet hides both the
  // charge and the new balance for it.
  const charge = isSend ? flatCharge : cashOutCharge;
  const done = transaction.isNextBottomSheet;
  const busy = transaction.isLoading;
  // Unanswered even when asked again: it may have gone through, so it is never offered again.
  const unknown = !done && !busy && transaction.isOutcomeUnknown;
  const baseUrls = config?.baseUrls;
  const ownImage = `${baseUrls?.customerImageUrl ?? ""}/${profileController.profile?.image ?? ""}`;
  // For a cash-out the counterpart is an agent, whose pictures lie under a different base address
  // from those of customers. Missing parts become empty text, so the result still holds the slash
  // and never the word "undefined".
  const otherImage = `${(isCashOut ? baseUrls?.agentImageUrl : baseUrls?.customerImageUrl) ?? ""}/${contactModel.avatarImage ?? ""}`;

  const confirm = async () => {
    // The slider is replaced by a progress indicator while a request runs; this guards the gap.
    if (sending.current || transaction.isLoading) return;
    sending.current = true;
    // The receipt's figures as they stand before the money moves (see receiptDetails).
    before.current = {
      profile: profileController.profile,
      expectedBalance: PriceConverterHelper.newBalanceWithDebit(charge, amountValue),
    };
    // Looked up once before the calls; the callbacks below use it to add the counterpart to the
    // suggestions of the matching type.
    const contacts = find(ContactController);
    try {
      if (isSend) {
        const response = await transaction.sendMoney(
          amountValue,
          contactModel,
          () => contacts.addToSuggestContact(contactModel, SuggestType.sendMoney),
          pinCode,
          purpose,
        );
        setTransactionId(transactionIdOf(response.body));
      } else if (isCashOut) {
        const response = await transaction.cashOutMoney(
          amountValue,
          contactModel,
          () => {
            // A cash-out adds the agent to the suggestions only when isFutureSave is set, unlike
            // sending and requesting, which have no such condition. The flag is read when the
            // callback runs, not when the slide starts.
            if (contacts.isFutureSave) contacts.addToSuggestContact(contactModel, SuggestType.cashOut);
          },
          pinCode,
        );
        setTransactionId(transactionIdOf(response.body));
      } else {
        await transaction.requestMoney(amountValue, contactModel, () =>
          contacts.addToSuggestContact(contactModel, SuggestType.requestMoney),
        );
      }
      // The flag is read from the controller again after the await, because done still holds the
      // value of the render in which this function was made. Without success no time is recorded,
      // so a receipt never carries the time of a failed attempt.
      if (transaction.isNextBottomSheet) completedAt.current = new Date();
    } finally {
      // Runs after a thrown error too; otherwise one failure would block every later slide on this
      // sheet.
      sending.current = false;
    }
  };

  /**
   * The sender, the time and the new balance of the receipt. The balance is the refreshed one
   * once the profile has been fetched again after the transfer, else the figure the sheet
   * promised; a request moves no money, so it has none.
   */
  const receiptDetails = () => {
    // Tries the current profile first, then the one kept before the transfer, then the last known
    // one, so the sender can still be named while the profile is being fetched again. With none of
    // the three the sender is undefined.
    const own = profileController.profile ?? before.current?.profile ?? profileController.lastKnownProfile;
    const refreshed = profileController.profile;
    // If the profile was object A before the transfer and is object B now, the balance of B is
    // used. If it is still A, or undefined, the expected balance from before the transfer stands
    // in. This relies on a fetch putting a new object in place; changing A in place would go
    // unnoticed.
    const newBalance = isRequest
      ? undefined
      : refreshed && refreshed !== before.current?.profile
        ? PriceConverterHelper.balanceWithSymbol(plainDecimal(refreshed.balance))
        : before.current?.expectedBalance;
    return {
      completedAt: completedAt.current,
      sender: own
        ? { name: `${own.fName ?? ""} ${own.lName ?? ""}`.trim(), phone: own.phone ?? "" }
        : undefined,
      newBalance,
    };
  };

  // The details are gathered at the tap, not when the transfer ends, so a profile that arrives in
  // between still reaches the receipt. The spread adds completedAt, sender and newBalance.
  const share = () =>
    find(ShareController).statementScreenShootFunction({
      amount,
      charge: plainDecimal(charge),
      contactModel,
      transactionType,
      transactionId,
      ...receiptDetails(),
    });

  // The close button is there only while the slider is offered: during a request, after success
  // and after an unknown outcome it is hidden, and the last two leave through the home button
  // instead.
  return (
    <div className={styles.sheet} aria-labelledby="confirm-sheet-title">
      <header className={styles.header}>
        <h2
          id="confirm-sheet-title"
          className={styles.title}
        >{`${tr("confirm_to")} ${confirmTitle(transactionType)}`}</h2>
        {!busy && !done && !unknown && (
          <button
            type="button"
            className={styles.close}
            aria-label={tr("close")}
            onClick={() => find(AppNavigator).pop()}
          >
            <Icon name="close" size={18} />
          </button>
        )}
      </header>

      <div className={styles.picture}>
        {done ? (
          <LottieAnimationWidget
            path="assets/animationFile/success_animation.json"
            size={120}
            loop={false}
            label={successText(transactionType)}
          />
        ) : (
          <AvatarTransferWidget ownImage={ownImage} otherImage={otherImage} />
        )}
      </div>

      {!done && !isRequest && (
        <p className={styles.line}>
          {`${tr("charge")} `}
          {PriceConverterHelper.balanceWithSymbol(
            isSend ? plainDecimal(flatCharge) : twoDecimals(cashOutCharge),
          )}
        </p>
      )}
      {done && (
        <p className={styles.success} role="status">
          {successText(transactionType)}
        </p>
      )}
      <p className={styles.amount}>{PriceConverterHelper.balanceWithSymbol(amount)}</p>
      {unknown && (
        <div className={styles.unknown} role="alert">
          <p className={styles.success}>{tr("outcome_unknown")}</p>
          <p className={styles.line}>{tr("outcome_unknown_hint")}</p>
        </div>
      )}
      {!done && !unknown && !isRequest && !profileController.isLoading && (
        <p
          className={styles.line}
        >{`${tr("new_balance")} ${PriceConverterHelper.newBalanceWithDebit(charge, amountValue)}`}</p>
      )}

      <hr className={styles.divider} />
      <p className={styles.purpose}>{isCashOut ? tr("cash_out") : purpose}</p>
      <p
        className={styles.counterpart}
      >{`${contactModel.name ? `(${contactModel.name}) ` : "(unknown )"}${contactModel.phoneNumber ?? ""}`}</p>
      {done && transactionId && <p className={styles.counterpart}>{`TrxID: ${transactionId}`}</p>}

      {done && (
        <>
          <hr className={styles.divider} />
          <button type="button" className={styles.share} onClick={share}>
            {tr("share_statement")}
          </button>
        </>
      )}

      <div className={styles.bottom}>
        {done || unknown ? (
          <CustomButtonWidget
            buttonText={tr("back_to_home")}
            color="var(--primary)"
            onTap={() => find(BottomSliderController).goBackButton()}
          />
        ) : busy ? (
          <>
            <span className={styles.spinner} role="progressbar" aria-label={tr("swipe_to_confirm")} />
            <CheckingOutcomeNote visible={transaction.isCheckingOutcome} />
          </>
        ) : (
          <SlideToConfirmWidget text={tr("swipe_to_confirm")} onConfirm={() => void confirm()} />
        )}
      </div>
    </div>
  );
}

/**
 * Accepts the id as text or as a number, so 123 becomes "123". A body that is not a JSON object, a
 * missing id or an id of another type gives undefined, not an error, since the transfer itself has
 * already been answered by then.
 */
function transactionIdOf(body: unknown): string | undefined {
  const id = isJsonObject(body) ? body["transaction_id"] : undefined;
  if (typeof id === "string") return id;
  return typeof id === "number" ? String(id) : undefined;
}
