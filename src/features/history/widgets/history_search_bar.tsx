import { Icon } from "#/common/widgets/icons";
import { useSingleFlight } from "#/common/widgets/use_single_flight";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { useWhileShown } from "#/core/screen_visibility";
import { RouteHelper } from "#/core/route_helper";
import { useController } from "#/core/use_controller";
import { LocalizationController } from "#/state/localization_controller";
import { tr } from "#/state/tr";
import {
  HistorySearchController,
  SEARCH_MAX_LENGTH,
} from "#/features/history/controllers/history_search_controller";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { periodLabel } from "./period_label";
import { PeriodPickerSheet } from "./period_picker_sheet";
import styles from "./history_search_bar.module.css";

/**
 * Search field, period button and the way to the insights, above the history's filters; shown
 * only once the server has shown that it narrows the history by text and period.
 */
export function HistorySearchBar() {
  const search = useController(HistorySearchController);
  const history = useController(TransactionHistoryController);
  const { locale } = useController(LocalizationController);
  const hasRecords = history.transactionList.length > 0;
  // Each settles when its sheet or screen closes, so a double tap opens one.
  const choosePeriod = useSingleFlight(() =>
    find(AppNavigator).showBottomSheet(() => <PeriodPickerSheet />, { name: "period_sheet" }),
  );
  const openInsights = useSingleFlight(() => find(AppNavigator).toNamed(RouteHelper.insights));

  // Asked each time the kept history is shown, and again once it holds records: only then can
  // the answer tell servers apart.
  useWhileShown(() => void search.checkSupport(), [search, hasRecords]);

  if (search.support !== "yes") return null;
  const hasPeriod = search.period.kind !== "all";

  return (
    <div className={styles.bar}>
      <div className={styles.row}>
        <label className={styles.field}>
          <Icon name="search" size={18} />
          <input
            type="search"
            className={styles.input}
            aria-label={tr("search")}
            placeholder={tr("search_history_hint")}
            maxLength={SEARCH_MAX_LENGTH}
            enterKeyHint="search"
            autoComplete="off"
            value={search.searchText}
            onChange={(e) => search.setSearchText(e.target.value)}
          />
        </label>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={tr("choose_period")}
          onClick={choosePeriod.run}
        >
          <Icon name="date_range" size={22} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={tr("insights")}
          onClick={openInsights.run}
        >
          <Icon name="bar_chart" size={22} />
        </button>
      </div>
      {hasPeriod && (
        <div className={styles.chips}>
          <span className={styles.chip} data-testid="period-chip">
            <span>{periodLabel(search.period, locale.languageCode)}</span>
            <button
              type="button"
              className={styles.chipRemove}
              aria-label={tr("remove_period")}
              onClick={() => search.clearPeriod()}
            >
              <Icon name="close" size={14} />
            </button>
          </span>
        </div>
      )}
    </div>
  );
}
