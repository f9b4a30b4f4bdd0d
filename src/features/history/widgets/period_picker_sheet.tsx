/*
 * Lets the customer choose the history's period and closes itself once a choice is made. A quick
 * span is applied on its tap; two picked days stay in local state until the apply button is
 * pressed. Either way the period goes to the search controller, which also tells the sheet which
 * choice to mark.
 */
import { useState } from "react";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { useController } from "#/core/use_controller";
import { tr } from "#/state/tr";
import { HistorySearchController } from "#/features/history/controllers/history_search_controller";
import {
  customPeriod,
  isoDay,
  quickPeriod,
  quickPeriods,
} from "#/features/history/domain/models/history_period";
import styles from "./history_search_bar.module.css";

/** The period choices: the quick spans, or two days picked on the device's date picker. */
export function PeriodPickerSheet({ now = () => new Date() }: { now?: () => Date }) {
  const search = useController(HistorySearchController);
  // Upper limit of both date fields, so the pickers offer no future day. `now` is a function so
  // that a caller can supply a fixed clock.
  const today = isoDay(now());
  // The fields open with the dates of a custom period already in force and blank for any other
  // kind. The initial value counts only on mount; later edits stay here, so leaving the sheet
  // without applying changes nothing in the controller.
  const [from, setFrom] = useState(search.period.kind === "custom" ? (search.period.from ?? "") : "");
  const [to, setTo] = useState(search.period.kind === "custom" ? (search.period.to ?? "") : "");
  // Worked out again on each render from both fields. While it is undefined the apply button is
  // disabled, and the click handler checks it as well before using it.
  const custom = customPeriod(from, to);

  // Applies the period first and then goes back, which closes the sheet. Quick spans and custom
  // dates both pass through here, so they end alike.
  const choose = (apply: () => void) => {
    apply();
    find(AppNavigator).back();
  };

  return (
    <section className={styles.sheet} aria-label={tr("choose_period")}>
      <h2 className={styles.sheetTitle}>{tr("choose_period")}</h2>
      <div className={styles.quickList} role="group">
        {quickPeriods.map((kind) => (
          <button
            key={kind}
            type="button"
            className={`${styles.quick} ${search.period.kind === kind ? styles.quickSelected : ""}`}
            aria-pressed={search.period.kind === kind}
            onClick={() => choose(() => search.setPeriod(quickPeriod(kind, now())))}
          >
            {tr(`period_${kind === "thisMonth" ? "this_month" : kind}`)}
          </button>
        ))}
      </div>
      <h3 className={styles.customTitle}>{tr("period_custom")}</h3>
      <div className={styles.customRow}>
        <label className={styles.dateLabel}>
          {tr("date_from")}
          <input
            type="date"
            className={styles.dateInput}
            value={from}
            max={to || today}
            onChange={(e) => setFrom(e.target.value)}
          />
        </label>
        <label className={styles.dateLabel}>
          {tr("date_to")}
          <input
            type="date"
            className={styles.dateInput}
            value={to}
            min={from || undefined}
            max={today}
            onChange={(e) => setTo(e.target.value)}
          />
        </label>
      </div>
      <button
        type="button"
        className={styles.apply}
        disabled={custom === undefined}
        onClick={() => custom && choose(() => search.setPeriod(custom))}
      >
        {tr("apply")}
      </button>
    </section>
  );
}
