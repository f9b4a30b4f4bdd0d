/*
 * Shows six months of money in and out as a bar chart, and the current month's spending split by
 * kind. InsightsController supplies the figures, and the screen asks it to load once mounted. A
 * tap on a month or a kind writes the filter and the period into the history's own controllers and
 * goes back, so nothing is handed over through navigation, and the history tab is expected to lie
 * beneath. Amounts stay in minor units until they are divided by 100 for display.
 */
import { useEffect } from "react";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { CustomLoaderWidget } from "#/common/widgets/custom_loader_widget";
import { LoadFailedWidget } from "#/common/widgets/load_failed_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { useController } from "#/core/use_controller";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
import { LocalizationController } from "#/state/localization_controller";
import { tr } from "#/state/tr";
import { HistorySearchController } from "#/features/history/controllers/history_search_controller";
import { InsightsController } from "#/features/history/controllers/insights_controller";
import {
  historyKinds,
  TransactionHistoryController,
} from "#/features/history/controllers/transaction_history_controller";
import { monthPeriod } from "#/features/history/domain/models/history_period";
import { spendingKinds, type SpendingKind } from "#/features/history/domain/models/money_insights";
import { InsightsBarChart } from "#/features/history/widgets/insights_bar_chart";
import { monthLabel } from "#/features/history/widgets/period_label";
import layout from "#/common/widgets/screen_layout.module.css";
import styles from "./insights_screen.module.css";

/**
 * Being a Record over SpendingKind, this stops compiling when a kind is added without a label.
 * Kind and text key are the same except for other, whose key is "others".
 */
const kindLabelKeys: Record<SpendingKind, string> = {
  send_money: "send_money",
  cash_out: "cash_out",
  payment: "payment",
  withdraw: "withdraw",
  other: "others",
  charges: "charges",
};

/** These four are always listed; the rest only when something was spent on them. */
const alwaysListed: readonly SpendingKind[] = ["send_money", "cash_out", "payment", "charges"];

/** The history's filter index of a spending kind; charges and others have no filter of their own. */
function filterIndexOf(kind: SpendingKind): number {
  // indexOf gives -1 for a kind the history cannot filter by, and the + 1 turns that into 0, the
  // filter for all kinds. A kind it does know moves up by one to leave room for that 0: cash_out
  // at position 4 becomes 5. The cast lets indexOf accept kinds that are not in the list.
  return (historyKinds as readonly string[]).indexOf(kind) + 1;
}

/** Where the money went: six months of money in and out, and this month's spending by kind. */
export function InsightsScreen() {
  const insights = useController(InsightsController);
  const { locale, isLtr } = useController(LocalizationController);

  // The void keeps the effect from returning load's promise, which React would take for a cleanup
  // function.
  useEffect(() => void insights.load(), [insights]);

  /** Back to the history tab, narrowed to the month and the kind. */
  const openHistory = (month: string, filterIndex: number) => {
    find(TransactionHistoryController).setIndex(filterIndex);
    // Besides setting the period, this empties the search text, so an earlier search does not
    // narrow the month.
    find(HistorySearchController).openPeriod(monthPeriod(month));
    find(AppNavigator).back();
  };

  // Held in constants so that the checks for missing values below still count inside the click
  // handlers and list callbacks.
  const spending = insights.spending;
  const month = insights.currentMonth;
  // Charges are a part of their own and must be in the sum. A debit of 105 for an amount of 100
  // counts 10000 under its kind and 500 under charges, which gives 10500, or 105 once divided by
  // 100.
  const totalOut = spending ? spendingKinds.reduce((sum, kind) => sum + spending[kind], 0) : 0;

  let body;
  // The failure takes over the screen only while there are no months to show; if a later load
  // fails, the figures already there stay. Without months and without a failure, the load counts
  // as pending and the loader is shown.
  if (insights.loadFailed && insights.months.length === 0) {
    body = <LoadFailedWidget onRetry={() => void insights.load()} />;
  } else if (insights.months.length === 0 || !spending || !month) {
    body = (
      <div className={styles.loading}>
        <CustomLoaderWidget color="var(--primary)" />
      </div>
    );
  } else {
    // Each share is a part of totalOut: 10000 of 10500 fills about 95% of the bar. In a month
    // without spending the width is set to 0, since 0 / 0 would give NaN and no usable width. The
    // bar is hidden from screen readers, as the row already states its amount in text. The kinds
    // withdraw and other get a row only when they are above 0.
    body = (
      <>
        <section className={styles.card} aria-labelledby="insights-months">
          <h2 id="insights-months" className={styles.heading}>
            {tr("last_six_months")}
          </h2>
          <div className={styles.legend}>
            <span className={styles.legendIn}>{tr("money_in")}</span>
            <span className={styles.legendOut}>{tr("money_out")}</span>
          </div>
          <InsightsBarChart
            months={insights.months}
            languageCode={locale.languageCode}
            isLtr={isLtr}
            onOpenMonth={(m) => openHistory(m, 0)}
          />
        </section>
        <section className={styles.card} aria-labelledby="insights-spending">
          <h2 id="insights-spending" className={styles.heading}>
            {tr("spending_this_month")} · {monthLabel(month, locale.languageCode)}
          </h2>
          <p className={styles.total}>
            <span>{tr("money_out")}</span>
            <span className={styles.amount}>{PriceConverterHelper.convertPrice(totalOut / 100)}</span>
          </p>
          <ul className={styles.kinds}>
            {spendingKinds
              .filter((kind) => alwaysListed.includes(kind) || spending[kind] > 0)
              .map((kind) => (
                <li key={kind}>
                  <button
                    type="button"
                    className={styles.kind}
                    data-kind={kind}
                    onClick={() => openHistory(month, filterIndexOf(kind))}
                  >
                    <span className={styles.kindName}>{tr(kindLabelKeys[kind])}</span>
                    <span className={styles.amount}>
                      {PriceConverterHelper.convertPrice(spending[kind] / 100)}
                    </span>
                    <span className={styles.share} aria-hidden="true">
                      <span
                        className={styles.shareFill}
                        style={{ width: `${totalOut > 0 ? (spending[kind] / totalOut) * 100 : 0}%` }}
                      />
                    </span>
                  </button>
                </li>
              ))}
          </ul>
        </section>
      </>
    );
  }

  // The app bar stands outside the body, so the title stays in place while loading and after a
  // failure.
  return (
    <div className={layout.screen}>
      <CustomAppbarWidget title={tr("insights")} />
      <div className={`${layout.fill} ${styles.scroll}`}>{body}</div>
    </div>
  );
}
