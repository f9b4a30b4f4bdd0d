/*
 * Draws one list entry, either a withdrawal with its payout details or a money request with the
 * other party, and lets the customer answer a pending request. Both answers open the same
 * confirmation dialog and share one PIN text held by the card. The dialog calls back into the
 * card, which reads that text and hands id and PIN to the controller, returning the controller's
 * promise so that the dialog knows when sending has ended.
 */
import { useState } from "react";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { shownLanguageCode, tr } from "#/state/tr";
import { DateConverterHelper } from "#/helper/date_converter_helper";
import { DialogHelper } from "#/helper/dialog_helper";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { Images } from "#/util/images";
import { plainDecimal } from "#/util/plain_decimal";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { RequestType } from "#/features/requested_money/domain/enums/request_type";
import type { RequestedMoney } from "#/features/requested_money/domain/models/requested_money_model";
import type { WithdrawHistory } from "#/features/requested_money/domain/models/withdraw_history_model";
import { ConfirmationDialog } from "./confirmation_dialog";
import { MethodFieldView } from "./method_field_view";
import { payoutLabel } from "./payout_label";
import { PinFieldContent } from "./pin_field_content";
import styles from "./requested_money_card.module.css";

/**
 * `requestType` decides which entry comes along, so checking it narrows the props: a withdrawal
 * cannot be passed with a money request's type.
 */
export type RequestedMoneyCardProps =
  | {
      requestType: typeof RequestType.request | typeof RequestType.sendRequest;
      requestedMoney: RequestedMoney;
    }
  | { requestType: typeof RequestType.withdraw; withdrawHistory: WithdrawHistory };

/** One entry of a request list: a money request, or a withdraw request with its payout details. */
export function RequestedMoneyCard(props: RequestedMoneyCardProps) {
  if (props.requestType === RequestType.withdraw) return <WithdrawCard entry={props.withdrawHistory} />;
  return <RequestCard requestType={props.requestType} entry={props.requestedMoney} />;
}

/**
 * Gives an empty string when the creation time is missing or cannot be parsed, so the card still
 * renders.
 */
function dateText(createdAt: string | undefined): string {
  const date = DateConverterHelper.parseDateTime(createdAt);
  return date ? DateConverterHelper.localDateToIsoStringAMPM(date, shownLanguageCode()) : "";
}

/**
 * Serves both directions of a money request; only those sent to the customer can get the accept
 * and deny buttons.
 */
function RequestCard({ requestType, entry }: { requestType: RequestType; entry: RequestedMoney }) {
  // Each card keeps what was typed into its dialogs' PIN field.
  const [pinField] = useState(() => new PinFieldContent());
  // Shows the other side: the receiver of a request the customer sent, the sender of one they
  // received.
  const counterpart = requestType === RequestType.sendRequest ? entry.receiver : entry.sender;
  // Without the other party nothing is drawn. The return stands after `useState`, because hooks
  // must run in the same order on each render.
  if (!counterpart) return null;

  // Names the sender even though the card shows `counterpart`: the dialogs open only for received
  // requests, where the two are the same person.
  const senderLines = `${entry.sender?.name ?? ""} \n ${entry.sender?.phone ?? ""}`;
  // Both conditions are needed: an answered request has nothing left to decide, and a pending one
  // the customer sent is for the receiver to answer.
  const showAnswers = entry.type === "pending" && requestType === RequestType.request;

  // Only this dialog gets a `payment` summary, since accepting is the answer that pays; the denial
  // below passes none.
  const accept = () =>
    DialogHelper.showAnimatedDialog(
      <ConfirmationDialog
        icon={Images.successIcon}
        description={`${tr("are_you_sure_want_to_accept")} \n ${senderLines}`}
        isAccept
        payment={{
          amount: PriceConverterHelper.balanceWithSymbol(plainDecimal(entry.amount)),
          payee: entry.sender?.name ?? "",
          payeePhone: entry.sender?.phone,
        }}
        pinField={pinField}
        onYesPressed={() => {
          // "123" has length 3, so the hint appears and nothing is sent. No promise is returned in
          // that case, and the dialog stays open for another try.
          if (pinField.text.length < 4) {
            showCustomSnackBarHelper(tr("enter_your_pin"));
          } else if (entry.id !== undefined) {
            // The promise has to be returned: the dialog's guard uses it to ignore further taps
            // and Enter presses until the answer is in. Comparing the id with `undefined` lets an
            // id of 0 through.
            return find(RequestedMoneyController).acceptRequest(entry.id, pinField.text.trim());
          }
        }}
      />,
    );

  // The server checks the PIN of a denial, whatever its length.
  const deny = () =>
    void find(AppNavigator).showDialog(
      () => (
        <ConfirmationDialog
          icon={Images.failedIcon}
          description={`${tr("are_you_sure_want_to_denied")} \n ${senderLines}`}
          isAccept={false}
          pinField={pinField}
          onYesPressed={() => {
            // No length check here, so "123" is sent as typed, apart from surrounding blanks.
            // Returning the promise matters for the same reason as in `accept`.
            if (entry.id !== undefined)
              return find(RequestedMoneyController).denyRequest(entry.id, pinField.text.trim());
          }}
        />
      ),
      { barrierDismissible: true },
    );

  // Where no answers are offered, the state is written in their place: "denied" in the error
  // colour, other states in the success colour.
  return (
    <div className={styles.request} data-testid="request-card">
      <div className={styles.details}>
        <span className={styles.name}>{counterpart.name ?? ""}</span>
        <span className={styles.phone}>{counterpart.phone ?? ""}</span>
        <span className={styles.amount}>
          {tr("amount")} - {PriceConverterHelper.balanceWithSymbol(plainDecimal(entry.amount))}
        </span>
        <span className={styles.date}>{dateText(entry.createdAt)}</span>
        <p className={styles.noteLine}>
          <span className={styles.noteLabel}>{tr("note")} - </span>
          <span className={styles.note}>{entry.note ?? tr("no_note_available")}</span>
        </p>
      </div>
      {showAnswers ? (
        <div className={styles.answers}>
          <button
            type="button"
            className={styles.accept}
            style={{ background: "var(--success-fill)" }}
            onClick={accept}
          >
            {tr("accept")}
          </button>
          <button type="button" className={styles.deny} onClick={deny}>
            {tr("deny")}
          </button>
        </div>
      ) : (
        <span
          className={styles.state}
          style={{ color: entry.type === "denied" ? "var(--error-text)" : "var(--success-text)" }}
        >
          {entry.type ? tr(entry.type) : ""}
        </span>
      )}
    </div>
  );
}

/**
 * An amount of 100 and a charge of 2.5 give a total of 102.5. If either is missing the total is
 * undefined too and its row stays blank, where adding would have produced NaN.
 */
function WithdrawCard({ entry }: { entry: WithdrawHistory }) {
  // Only `undefined` turns into an empty value; a charge of 0 is still formatted and shown.
  const money = (value: number | undefined) =>
    value === undefined ? "" : PriceConverterHelper.balanceWithSymbol(plainDecimal(value));
  // A total needs both parts; the server always sends them.
  const total =
    entry.amount === undefined || entry.adminCharge === undefined
      ? undefined
      : entry.amount + entry.adminCharge;
  // Payout details follow the order of their pairs and are keyed by name, so names must be unique
  // within one entry. An entry without them gets an empty block.
  return (
    <div className={styles.withdraw} data-testid="withdraw-card">
      <div className={styles.summary}>
        <MethodFieldView type={tr("withdraw_method")} value={entry.methodName} />
        <MethodFieldView type={tr("request_status")} value={tr(entry.requestStatus)} />
        <MethodFieldView type={tr("amount")} value={money(entry.amount)} />
        <MethodFieldView type={tr("charge")} value={money(entry.adminCharge)} />
        <MethodFieldView type={tr("total_amount")} value={money(total)} />
      </div>
      <div className={styles.payout}>
        {(entry.withdrawalMethodFields ?? []).map(([name, value]) => (
          <MethodFieldView key={name} type={payoutLabel(name)} value={value} />
        ))}
      </div>
    </div>
  );
}
