import { useId, useState } from "react";
import { tr } from "#/state/tr";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { RouteHelper } from "#/core/route_helper";
import { useController } from "#/core/use_controller";
import { useSingleFlight } from "#/common/widgets/use_single_flight";
import { useTapGuard } from "#/common/widgets/use_tap_guard";
import { assetUrl, Images } from "#/util/images";
import { LocalizationController } from "#/state/localization_controller";
import type { Transactions } from "#/features/history/domain/models/transaction_model";
import { isCreditRow, transactionCounterpart, transactionRowTexts } from "./transaction_row";
import styles from "./transaction_history_widget.module.css";

/**
 * One history row: the kind's picture, the counterpart, the reference, the signed amount and the
 * date. Rows of a list are all equally tall (the list windows them by that height). A tap opens
 * the record's details; a scroll or pull that starts on the row does not.
 */
export function TransactionHistoryWidget({ transactions }: { transactions: Transactions }) {
  const { isLtr } = useController(LocalizationController);
  const kind = transactions.transactionType;
  const counterpart = transactionCounterpart(transactions);
  const credit = isCreditRow(transactions);
  const texts = transactionRowTexts(transactions);
  // Busy until the details are left, so a double tap opens them once.
  const open = useSingleFlight(() => openTransactionDetails(transactions));
  const tap = useTapGuard(open.run);
  const id = useId();
  // Named by its reference alone, so the row's texts (a kind, a name) do not make it another
  // button of the same name as the home screen's operations; the texts describe it.
  return (
    <button
      type="button"
      className={styles.row}
      data-testid="transaction-row"
      aria-label={`${tr("trx_id")} ${transactions.transactionId ?? ""}`.trim()}
      aria-describedby={texts.date ? `${id}-line ${id}-date` : `${id}-line`}
      {...tap}
    >
      <span className={styles.line} id={`${id}-line`}>
        <RowPicture kind={kind} />
        <span className={styles.texts}>
          <span className={styles.kind}>{kind ? tr(kind) : ""}</span>
          <span className={styles.name}>{counterpart ? counterpart.name : tr("no_user")}</span>
          <span className={styles.phone}>{counterpart ? counterpart.phone : ""}</span>
          <span className={styles.reference}>TrxID: {transactions.transactionId ?? ""}</span>
        </span>
        <span className={credit ? styles.credit : styles.debit}>{texts.amount}</span>
      </span>
      {texts.date && (
        <span id={`${id}-date`} className={`${styles.date} ${isLtr ? styles.dateLtr : styles.dateRtl}`}>
          {texts.date}
        </span>
      )}
    </button>
  );
}

function openTransactionDetails(transaction: Transactions): Promise<unknown> {
  return find(AppNavigator).toNamed(
    RouteHelper.getTransactionDetailsRoute(transaction.transactionId),
    transaction,
  );
}

/**
 * The row's picture of its kind, drawn as the box's background: a row that scrolls in costs no
 * image element, and so no load or error event. A kind without a picture of its own keeps the
 * place empty, as a missing background draws nothing.
 */
function RowPicture({ kind }: { kind: string | undefined }) {
  const url = kind ? assetUrl(Images.getTransactionImage(kind)) : undefined;
  return (
    <span
      className={styles.picture}
      style={url ? { backgroundImage: `url(${JSON.stringify(url)})` } : undefined}
    />
  );
}

/** The kind's picture; a kind without a picture of its own keeps the place empty. */
export function KindPicture({
  kind,
  className = styles.picture,
}: {
  kind: string | undefined;
  className?: string;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (!kind || failed === kind) return <span className={className} />;
  return (
    <img
      className={className}
      src={assetUrl(Images.getTransactionImage(kind))}
      alt=""
      onError={() => setFailed(kind)}
    />
  );
}
