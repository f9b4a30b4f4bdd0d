/*
 * Draws a two-page limits view in which one index, the selected tab, decides which tab is marked,
 * which page is reachable and where the strip is scrolled. The index has two writers: a tap on a
 * tab sets it and scrolls the strip to match, while a swipe scrolls the strip and the scroll
 * handler derives the index from the position. Both pages are rendered from the same rows and
 * differ only in the period handed to the cards. With no rows the tabs remain, but a placeholder
 * takes the place of the strip.
 */
import { useRef, useState } from "react";
import "#/common/widgets/widget_theme.css";
import { Icon } from "#/common/widgets/icons";
import { NoDataFoundWidget } from "#/common/widgets/no_data_found_widget";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { RouteHelper } from "#/core/route_helper";
import { AppConstants } from "#/util/app_constants";
import { LocalizationController } from "#/state/localization_controller";
import type { TransactionTableModel } from "#/features/setting/domain/models/transaction_table_model";
import { LimitCard } from "#/features/setting/widgets/limit_card";
import styles from "./transaction_limit_screen.module.css";

/**
 * The position here is the page index, so the order must match the tab labels built in the
 * component: 0 is daily and 1 is monthly in both. The same index builds the ids that tie a tab to
 * its panel.
 */
const PERIODS = ["daily", "monthly"] as const;

/** The limits of every enabled kind against their use, on a daily and a monthly tab. */
export function TransactionLimitScreen({ rows }: { rows: TransactionTableModel[] }) {
  const localization = useController(LocalizationController);
  const [tab, setTab] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  const languages = AppConstants.languages;
  // An index outside the list, such as -1 before a match, yields undefined and falls back to the
  // first language. The list itself must hold at least one entry, because the header reads the
  // name without a check.
  const language = languages[localization.selectedIndex] ?? languages[0];
  const tabLabels = [tr("daily_limit"), tr("monthly_limit")];

  const selectTab = (index: number) => {
    // Set directly rather than left to the scroll handler, so the tab still changes when there is
    // no strip to scroll: with empty rows the ref is null and the next step does nothing.
    setTab(index);
    const el = pages.current;
    // Pages are one strip width apart, so index 1 in a strip 400 wide scrolls to 400. The method
    // itself is optional in the call, which lets the tap work where elements have no scrollTo.
    el?.scrollTo?.({ left: index * el.clientWidth, behavior: "smooth" });
  };

  return (
    <div className={styles.screen}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label={tr("back")}
          onClick={() => find(AppNavigator).back()}
        >
          <Icon name="back" size={18} />
        </button>
        <h1 className={styles.title}>{tr("transaction_limit")}</h1>
        <button
          type="button"
          className={styles.pill}
          disabled={languages.length <= 1}
          onClick={() => void find(AppNavigator).toNamed(RouteHelper.choseLanguageScreen)}
        >
          {language.languageName}
        </button>
      </header>
      <div className={styles.tabs} role="tablist">
        {tabLabels.map((label, index) => (
          <button
            key={label}
            type="button"
            role="tab"
            id={`limit-tab-${index}`}
            aria-selected={tab === index}
            aria-controls={`limit-page-${index}`}
            className={`${styles.tab} ${tab === index ? styles.tabSelected : ""}`}
            onClick={() => selectTab(index)}
          >
            {label}
          </button>
        ))}
      </div>
      {rows.length === 0 ? (
        <NoDataFoundWidget />
      ) : (
        <div
          ref={pages}
          className={styles.pages}
          onScroll={(event) => {
            const el = event.currentTarget;
            // Rounding picks the page that fills more of the strip: at width 400, an offset of 180
            // gives 0.45 and page 0, while 220 gives 0.55 and page 1. A strip without width is
            // skipped, since 0 / 0 is NaN and would match neither tab.
            if (el.clientWidth > 0) setTab(Math.round(el.scrollLeft / el.clientWidth));
          }}
        >
          {PERIODS.map((period, index) => (
            <div
              key={period}
              id={`limit-page-${index}`}
              role="tabpanel"
              aria-labelledby={`limit-tab-${index}`}
              className={styles.page}
              // The shown panel takes the focus, so its list can be scrolled from the keyboard.
              tabIndex={0}
              inert={tab !== index}
            >
              <ul className={styles.list}>
                {rows.map((row) => (
                  <LimitCard key={row.title} row={row} period={period} />
                ))}
              </ul>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
