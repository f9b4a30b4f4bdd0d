import { useState } from "react";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { assetUrl, Images } from "#/util/images";
import { LocalizationController } from "#/state/localization_controller";
import type { Transactions } from "#/features/history/domain/models/transaction_model";
import { isCreditRow, transactionCounterpart, transactionRowTexts } from "./transaction_row";
import styles from "./transaction_history_widget.module.css";

/**
 * One history row: the kind's picture, the counterpart, the reference, the signed amount and the
 * date. Rows of a list are all equally tall (the list windows them by that height).
 */
export function TransactionHistoryWidget({ transactions }: { transactions: Transactions }) {
  const { isLtr } = useController(LocalizationController);
  const kind = transactions.transactionType;
  const counterpart = transactionCounterpart(transactions);
  const credit = isCreditRow(transactions);
  const texts = transactionRowTexts(transactions);
  return (
    <div className={styles.row} data-testid="transaction-row">
      <div className={styles.line}>
        <KindPicture kind={kind} />
        <div className={styles.texts}>
          <span className={styles.kind}>{kind ? tr(kind) : ""}</span>
          <span className={styles.name}>{counterpart ? counterpart.name : tr("no_user")}</span>
          <span className={styles.phone}>{counterpart ? counterpart.phone : ""}</span>
          <span className={styles.reference}>TrxID: {transactions.transactionId ?? ""}</span>
        </div>
        <span className={credit ? styles.credit : styles.debit}>{texts.amount}</span>
      </div>
      {texts.date && (
        <span className={`${styles.date} ${isLtr ? styles.dateLtr : styles.dateRtl}`}>{texts.date}</span>
      )}
    </div>
  );
}

/** The kind's picture; a kind without a picture of its own keeps the place empty. */
function KindPicture({ kind }: { kind: string | undefined }) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!kind || failed === kind) return <span className={styles.picture} />;
  return (
    <img
      className={styles.picture}
      src={assetUrl(Images.getTransactionImage(kind))}
      alt=""
      onError={() => setFailed(kind)}
    />
  );
}
