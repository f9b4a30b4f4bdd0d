/*
 * Shows one history record: its kind, signed total, counterpart, amount, charge, date, reference
 * and purpose. The record comes either directly or by looking up its reference in the held
 * history, and without one the no-data widget is drawn. Direction and sums come from
 * `transactionSums` and the other party from `transactionCounterpart`, both for the screen and for
 * the shared receipt, so the two agree. The reference can be copied through the platform
 * clipboard, and the receipt is handed to the share controller.
 */
import type { ReactNode } from "react";
import { ContactModel } from "#/common/models/contact_model";
import { ShareController } from "#/common/controllers/share_controller";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { CustomLargeButtonWidget } from "#/common/widgets/custom_large_button_widget";
import { Icon } from "#/common/widgets/icons";
import { NoDataFoundWidget } from "#/common/widgets/no_data_found_widget";
import { log } from "#/core/log";
import { find } from "#/core/registry";
import { useController } from "#/core/use_controller";
import { DateConverterHelper } from "#/helper/date_converter_helper";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
import { showCustomSnackBarHelper } from "#/helper/custom_snackbar_helper";
import { PlatformToken } from "#/state/di_tokens";
import { shownLanguageCode, tr } from "#/state/tr";
import { plainDecimal } from "#/util/plain_decimal";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import type { Transactions } from "#/features/history/domain/models/transaction_model";
import { transactionSums } from "#/features/history/domain/transaction_sums";
import { KindPicture } from "#/features/history/widgets/transaction_history_widget";
import { transactionCounterpart } from "#/features/history/widgets/transaction_row";
import layout from "#/common/widgets/screen_layout.module.css";
import styles from "./transaction_details_screen.module.css";

export interface TransactionDetailsScreenProps {
  /** The record as the list held it. */
  transaction?: Transactions;
  /** Its reference, to find it in the held history when the record itself did not travel. */
  transactionId?: string;
}

/** Everything about one record of the history, its reference to copy and its receipt to share. */
export function TransactionDetailsScreen({ transaction, transactionId }: TransactionDetailsScreenProps) {
  // Called even when a record was passed in, because React hooks must run in the same order on
  // every render.
  const history = useController(TransactionHistoryController);
  // A record passed in wins over the reference. Otherwise the first held record with that id is
  // taken; a missing or empty id skips the search, and an unknown one leaves `shown` undefined.
  const shown =
    transaction ??
    (transactionId ? history.transactionList.find((t) => t.transactionId === transactionId) : undefined);
  return (
    <div className={layout.screen}>
      <CustomAppbarWidget title={tr("transaction_details")} />
      <div className={layout.scrollBody}>
        {shown ? <Details transaction={shown} /> : <NoDataFoundWidget />}
      </div>
    </div>
  );
}

/**
 * `sums.isCredit` decides the sign, the colour style, and the labels of the counterpart and the
 * total, so they can't contradict each other. A send of 100 with a debit of 105 reads "- ৳105.00",
 * with a charge of ৳5.00. Phone, date, reference and purpose rows are left out when empty, while a
 * missing name is replaced by a text. The `bdi` elements keep sign, phone and reference in
 * left-to-right order inside right-to-left text.
 */
function Details({ transaction }: { transaction: Transactions }) {
  const kind = transaction.transactionType;
  const counterpart = transactionCounterpart(transaction);
  const sums = transactionSums(transaction);
  // When no date results, the row is omitted and the receipt is given no completion time.
  const date = DateConverterHelper.parseDateTime(transaction.createdAt);
  const dateText = date && DateConverterHelper.localDateToIsoStringAMPM(date, shownLanguageCode()).trim();
  const trxId = transaction.transactionId;
  // Detached from its class, so calls through `price` have no receiver; an ordinary static method
  // that relied on `this` would break here.
  const price = PriceConverterHelper.convertPrice;
  return (
    <div className={styles.body} data-testid="transaction-details">
      <div className={styles.summary}>
        <KindPicture kind={kind} className={styles.picture} />
        <p className={styles.kind}>{kind ? tr(kind) : ""}</p>
        <p className={sums.isCredit ? styles.credit : styles.debit} data-testid="details-total">
          <bdi dir="ltr">{`${sums.isCredit ? "+ " : "- "}${price(sums.total)}`}</bdi>
        </p>
      </div>

      <dl className={styles.facts}>
        <Fact label={sums.isCredit ? tr("receipt_from") : tr("receipt_to")}>
          {counterpart?.name || tr("no_user")}
        </Fact>
        {counterpart?.phone && (
          <Fact label={tr("phone_number")}>
            <bdi dir="ltr">{counterpart.phone}</bdi>
          </Fact>
        )}
        <Fact label={tr("amount")}>{price(sums.amount)}</Fact>
        <Fact label={tr("charge")}>{price(sums.charge)}</Fact>
        <Fact label={sums.isCredit ? tr("total_credited") : tr("total_debited")} strong>
          {price(sums.total)}
        </Fact>
        {dateText && <Fact label={tr("date_and_time")}>{dateText}</Fact>}
        {trxId && (
          <Fact label={tr("trx_id")}>
            <span className={styles.reference}>
              <bdi dir="ltr" data-testid="details-trx-id">
                {trxId}
              </bdi>
              <button
                type="button"
                className={styles.copy}
                aria-label={tr("copy_trx_id")}
                onClick={() => void copyReference(trxId)}
              >
                <Icon name="content_copy" size={20} />
              </button>
            </span>
          </Fact>
        )}
        {transaction.purpose && <Fact label={tr("purpose")}>{transaction.purpose}</Fact>}
      </dl>

      <CustomLargeButtonWidget
        text={tr("share_receipt")}
        backgroundColor="var(--secondary-header)"
        onTap={() => shareReceipt(transaction, date)}
      />
    </div>
  );
}

/**
 * One label and value pair. The `dd` has to stay the next sibling of its `dt`, as the tests read a
 * value by stepping from its label.
 */
function Fact({ label, strong = false, children }: { label: string; strong?: boolean; children: ReactNode }) {
  return (
    <div className={strong ? `${styles.fact} ${styles.strong}` : styles.fact}>
      <dt className={styles.label}>{label}</dt>
      <dd className={styles.value}>{children}</dd>
    </div>
  );
}

/**
 * The click handler discards this promise, so a refused copy is caught here and told to the
 * customer; otherwise it would end as an unhandled rejection.
 */
async function copyReference(trxId: string): Promise<void> {
  try {
    // Awaited so that success is announced only after the clipboard has accepted the text.
    await find(PlatformToken).clipboard.writeText(trxId);
    showCustomSnackBarHelper(tr("trx_id_copied"), { isError: false });
  } catch (error) {
    log(`error ---> ${String(error)}`);
    showCustomSnackBarHelper(tr("copy_failed"));
  }
}

/** The same receipt a transfer shares, drawn from the record. */
function shareReceipt(transaction: Transactions, completedAt: Date | undefined): Promise<void> {
  const counterpart = transactionCounterpart(transaction);
  const sums = transactionSums(transaction);
  // Amount and charge go over as plain decimals, without the currency symbol that `convertPrice`
  // gives on screen. `ContactModel` takes the phone first and the name second. Without a
  // counterpart the contact is undefined, and a missing kind becomes an empty string. The returned
  // promise reaches the share button through `onTap`.
  return find(ShareController).statementScreenShootFunction({
    amount: plainDecimal(sums.amount),
    charge: plainDecimal(sums.charge),
    contactModel: counterpart && new ContactModel(counterpart.phone, counterpart.name),
    transactionType: transaction.transactionType ?? "",
    transactionId: transaction.transactionId,
    completedAt,
  });
}
