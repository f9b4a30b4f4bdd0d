/*
 * Draws the history tab: an app bar over a pull-to-refresh area that scrolls the search bar, the
 * kind filters and the transaction list. The screen passes no records down; it only resets the
 * filter when it is shown and asks for a reload when it is pulled. One scroll ref is shared by the
 * refresh indicator, the stored scroll position and the list, so they must all be given the same
 * element.
 */
import { useRef, type RefObject } from "react";
import { find } from "#/core/registry";
import { useWhileShown } from "#/core/screen_visibility";
import { tr } from "#/state/tr";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { usePageStorageScroll } from "#/common/widgets/page_storage";
import { RefreshIndicator } from "#/common/widgets/refresh_indicator";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { TransactionListWidget } from "#/features/history/widgets/transaction_list_widget";
import { HistorySearchController } from "#/features/history/controllers/history_search_controller";
import { HistorySearchBar } from "#/features/history/widgets/history_search_bar";
import { TransactionTypeButtonWidget } from "#/features/history/widgets/transaction_type_button_widget";
import { StatementActionButton } from "#/features/statement/widgets/statement_action_button";
import layout from "#/common/widgets/screen_layout.module.css";
import styles from "./history_screen.module.css";

/**
 * A caller passes in its own ref and this screen attaches it to the scrolling div, so the element
 * can be reached from outside once the screen is mounted.
 */
export interface HistoryScreenProps {
  /** The scrolling element; the screen keeps its own when none is given. */
  scrollController?: RefObject<HTMLDivElement | null>;
}

/** The history tab: a pinned filter bar over the list of the chosen kind. */
export function HistoryScreen({ scrollController }: HistoryScreenProps) {
  // Created even when a ref is passed in, because hooks may not be called conditionally.
  const ownScroll = useRef<HTMLDivElement>(null);
  const scrollRef = scrollController ?? ownScroll;
  usePageStorageScroll("history", scrollRef);
  const controller = find(TransactionHistoryController);
  const search = find(HistorySearchController);

  // Opening the tab always starts on "all" (the shell keeps the screen and shows it again).
  useWhileShown(() => controller.setIndex(0), [controller]);

  // The button indexes are the numbers setIndex takes: 0 is every kind and 1 to 7 are one kind
  // each. The insights screen derives the same numbers from historyKinds, such as 5 for cash_out,
  // so the two must change together. On a refresh, settled() is called only after the reload has
  // resolved; a rejected reload skips it.
  return (
    <div className={layout.screen}>
      <CustomAppbarWidget title={tr("history")} onlyTitle action={<StatementActionButton />} />
      <RefreshIndicator
        className={layout.fill}
        scrollRef={scrollRef}
        // A fresh history asks the search again; the indicator stays until both are in.
        onRefresh={() => controller.getTransactionData(true).then(() => search.settled())}
      >
        <div ref={scrollRef} className={layout.pullScroll} data-testid="history-scroll">
          <div className={layout.pullContent}>
            <HistorySearchBar />
            <div className={styles.header} role="toolbar" aria-label={tr("history")}>
              <TransactionTypeButtonWidget text={tr("all")} index={0} />
              <TransactionTypeButtonWidget text={tr("send_money")} index={1} />
              <TransactionTypeButtonWidget text={tr("cash_in")} index={2} />
              <TransactionTypeButtonWidget text={tr("add_money")} index={3} />
              <TransactionTypeButtonWidget text={tr("received_money")} index={4} />
              <TransactionTypeButtonWidget text={tr("cash_out")} index={5} />
              <TransactionTypeButtonWidget text={tr("withdraw")} index={6} />
              <TransactionTypeButtonWidget text={tr("payment")} index={7} />
            </div>
            <div className={styles.list}>
              <TransactionListWidget isHome={false} scrollRef={scrollRef} />
            </div>
          </div>
        </div>
      </RefreshIndicator>
    </div>
  );
}
