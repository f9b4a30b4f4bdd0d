/*
 * Lays out a receipt from its props, with only the company name coming from the SplashController.
 * The outermost element carries the ref from useCaptureTarget, so everything meant to be in the
 * picture has to stay inside it. Details that are not supplied are left out line by line, which
 * lets one layout serve both fresh transfers and records from the history.
 */
import type { ContactModel } from "#/common/models/contact_model";
import { useCaptureTarget } from "#/common/controllers/use_capture_target";
import { CustomLogoWidget } from "#/common/widgets/custom_logo_widget";
import { find } from "#/core/registry";
import { shownLanguageCode, tr } from "#/state/tr";
import { DateConverterHelper } from "#/helper/date_converter_helper";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { assetUrl, Images } from "#/util/images";
import styles from "./share_statement_widget.module.css";

export interface ShareStatementWidgetProps {
  amount: string;
  /**
   * Picks the title, and "request_money" also hides the charge line.
   */
  transactionType: string;
  contactModel: ContactModel | undefined;
  /** Plain decimal text without the currency symbol. */
  charge?: string;
  /**
   * Undefined and empty text both drop the line.
   */
  trxId?: string;
  completedAt?: Date;
  /**
   * Both parts are required, so a caller without a known sender leaves out the whole object and
   * the line disappears.
   */
  sender?: { name: string; phone: string };
  /** With the currency symbol. */
  newBalance?: string;
}

/** Kinds of the history whose receipts are shared from a record's details, named as listed. */
const historyKindTitles: Record<string, () => string> = {
  // Each entry is a function so that tr runs when the receipt is drawn. Plain strings would be
  // fixed when the module loads and would miss a later change of language.
  received_money: () => tr("received_money"),
  cash_in: () => tr("cash_in"),
  add_money: () => tr("add_money"),
  add_money_bonus: () => tr("add_money_bonus"),
  withdraw: () => tr("withdraw"),
  payment: () => tr("payment"),
};

/**
 * The two common types are matched first, then the history kinds: "payment" finds its entry and
 * calls it. A type found in neither place is titled as a request, so a new kind of history record
 * needs an entry above to get its own name.
 */
function typeTitle(transactionType: string): string {
  if (transactionType === "send_money") return tr("send_money");
  if (transactionType === "cash_out") return tr("cash_out");
  return historyKindTitles[transactionType]?.() ?? tr("request_money");
}

/** The one-page receipt of a transfer, drawn to be captured as a picture. */
export function ShareStatementWidget({
  amount,
  transactionType,
  contactModel,
  charge,
  trxId,
  completedAt,
  sender,
  newBalance,
}: ShareStatementWidgetProps) {
  // The ref has to sit on a mounted element, which is why the component has no early return before
  // the markup.
  const content = useCaptureTarget();
  // A config that is not loaded leaves the company name empty and the rest of the receipt as it
  // is.
  const companyName = find(SplashController).configModel?.companyName ?? "";
  return (
    <div className={styles.screen} ref={content} data-testid="share-statement">
      <div className={styles.card}>
        <div className={styles.content}>
          <img
            className={styles.successIcon}
            src={assetUrl(Images.successIcon)}
            alt=""
            width={100}
            height={100}
          />
          <p className={styles.successful}>{tr("successful")}</p>
          <p className={styles.amount}>{PriceConverterHelper.balanceWithSymbol(amount)}</p>
          {transactionType !== "request_money" && (
            <p className={styles.charge}>{`${tr("charge")} ${charge ?? ""}`}</p>
          )}
          <hr className={styles.dividerWide} />
          <hr className={styles.dividerNarrow} />
          <p className={styles.type}>{typeTitle(transactionType)}</p>
          <p
            className={styles.counterpart}
          >{`${contactModel?.name ?? ""} (${contactModel?.phoneNumber ?? ""})`}</p>
          {sender && (
            <p className={styles.detail}>{`${tr("receipt_from")}: ${sender.name} (${sender.phone})`}</p>
          )}
          {completedAt && (
            <p className={styles.detail}>
              {`${tr("date_and_time")}: ${DateConverterHelper.localDateToIsoStringAMPM(completedAt, shownLanguageCode()).trim()}`}
            </p>
          )}
          {trxId !== undefined && trxId !== "" && (
            <p className={styles.trxId}>{`${tr("trx_id")}: ${trxId}`}</p>
          )}
          {newBalance && <p className={styles.detail}>{`${tr("new_balance")}: ${newBalance}`}</p>}
        </div>
        <div className={styles.footer}>
          <CustomLogoWidget height={67} width={67} />
          <span className={styles.company}>{companyName}</span>
        </div>
      </div>
    </div>
  );
}
