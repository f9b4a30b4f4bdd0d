/*
 * Shows one row of the limits table as a card, with the used count and amount each followed by its
 * maximum. The period picks one set of four figures up front, so the markup below is shared by
 * both pages of the limits screen. Amounts go through the price converter, while counts are
 * printed as they are.
 */
import { tr } from "#/state/tr";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
import { assetUrl } from "#/util/images";
import type { TransactionTableModel } from "#/features/setting/domain/models/transaction_table_model";
import styles from "#/features/setting/screens/transaction_limit_screen.module.css";

/** One kind's limits against what has been used, for the day or for the month. */
export function LimitCard({ row, period }: { row: TransactionTableModel; period: "daily" | "monthly" }) {
  // Anything other than "daily" reads the monthly figures, so a third period would need its own
  // branch in each choice below.
  const daily = period === "daily";
  // Usage comes from the row's transaction part and the ceiling from its limit part. With a daily
  // count of 2 and a daily limit of 10, the line shows 2 as used and 10 as the maximum.
  const count = daily ? row.transaction.dailyCount : row.transaction.monthlyCount;
  const countLimit = daily ? row.limit.transactionLimitPerDay : row.limit.transactionLimitPerMonth;
  const amount = daily ? row.transaction.dailyAmount : row.transaction.monthlyAmount;
  const amountLimit = daily
    ? row.limit.totalTransactionAmountPerDay
    : row.limit.totalTransactionAmountPerMonth;
  // The maximum for a single transaction has no monthly counterpart in this card, so its block
  // appears for the daily period only.
  return (
    <li className={styles.card}>
      <div className={styles.kind}>
        <img src={assetUrl(row.image)} alt="" />
        <p className={styles.kindTitle}>{row.title}</p>
      </div>
      <div className={styles.values}>
        <div className={styles.value}>
          <p className={styles.caption}>{tr("transaction")}</p>
          <p className={styles.line}>
            <span className={styles.used}>{count}</span> <span className={styles.times}>{tr("times")}</span>{" "}
            <span className={styles.countLimit}>{` (${tr("max")} ${countLimit} ${tr("times")})`}</span>
          </p>
        </div>
        <div className={styles.value}>
          <p className={styles.caption}>{tr("total_transaction")}</p>
          <p className={styles.line}>
            <span className={styles.used}>{PriceConverterHelper.convertPrice(amount)}</span>
            <span
              className={styles.amountLimit}
            >{` (${tr("max")} ${PriceConverterHelper.convertPrice(amountLimit)})`}</span>
          </p>
        </div>
        {daily && (
          <div className={styles.value}>
            <p className={styles.caption}>{tr("max_amount_per_transaction")}</p>
            <p className={styles.line}>
              <span className={styles.used}>
                {PriceConverterHelper.convertPrice(row.limit.maxAmountPerTransaction)}
              </span>
            </p>
          </div>
        )}
      </div>
    </li>
  );
}
