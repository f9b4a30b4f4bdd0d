/*
 * Turns a month pill or two date inputs into one StatementPeriod and hands it to the controller's
 * shareStatement. The months and the starting range are worked out from a day fixed when the
 * screen mounts, and the choice decides which of them is used. A problem with the custom range
 * shows an alert and takes the tap handler off the button. While the controller is loading, a
 * progress indicator stands in the button's place.
 */
import { useMemo, useState } from "react";
import "#/common/widgets/widget_theme.css";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { CustomLargeButtonWidget } from "#/common/widgets/custom_large_button_widget";
import { FilterPillWidget } from "#/common/widgets/filter_pill_widget";
import { ProgressIndicatorWidget } from "#/common/widgets/progress_indicator_widget";
import { useController } from "#/core/use_controller";
import { LocalizationController } from "#/state/localization_controller";
import { tr } from "#/state/tr";
import layout from "#/common/widgets/screen_layout.module.css";
import { StatementController } from "#/features/statement/controllers/statement_controller";
import { rangeProblem, recentMonths } from "#/features/statement/domain/statement_months";
import { isoDay, type StatementPeriod } from "#/features/statement/domain/statement_period";
import styles from "./statement_screen.module.css";

/**
 * A number is an index into months, where 0 is the running month.
 */
type Choice = number | "custom";

/** Chooses a recent month or a range of days, then makes the statement and shares it. */
export function StatementScreen({ now }: { now?: Date }) {
  // Kept for the life of the screen, so a later change of `now` has no effect. A new Date on each
  // render would make the months be computed again every time.
  const [today] = useState(() => now ?? new Date());
  const controller = useController(StatementController);
  const { locale } = useController(LocalizationController);
  const months = useMemo(() => recentMonths(today), [today]);
  // The "nu-latn" part keeps the year in Latin digits in every language; Bengali, for one, would
  // otherwise use its own.
  const monthName = useMemo(
    () => new Intl.DateTimeFormat(`${locale.languageCode}-u-nu-latn`, { month: "long", year: "numeric" }),
    [locale.languageCode],
  );
  const [choice, setChoice] = useState<Choice>(0);
  // Starts as the running month up to today, which is a valid range. It is held apart from the
  // choice, so edited dates survive a switch to a month pill and back.
  const [range, setRange] = useState<StatementPeriod>({
    from: isoDay(new Date(today.getFullYear(), today.getMonth(), 1)),
    to: isoDay(today),
  });

  const period = choice === "custom" ? range : months[choice].period;
  // Month periods need no check: they run from the first day to the same or a later one and never
  // pass 31 days.
  const problem = choice === "custom" ? rangeProblem(range) : undefined;

  // A cleared date input gives an empty string, which goes into the range as it is; rangeProblem
  // then answers "choose_both_dates".
  return (
    <div className={layout.screen}>
      <CustomAppbarWidget title={tr("statement")} />
      <div className={`${layout.scrollBody} ${styles.body}`}>
        <h2 className={styles.heading}>{tr("choose_a_month")}</h2>
        <div className={styles.choices} role="group" aria-label={tr("choose_a_month")}>
          {months.map(({ month }, i) => (
            <FilterPillWidget
              key={month.getTime()}
              label={monthName.format(month)}
              selected={choice === i}
              onSelect={() => setChoice(i)}
              size="roomy"
            />
          ))}
          <FilterPillWidget
            label={tr("custom_range")}
            selected={choice === "custom"}
            onSelect={() => setChoice("custom")}
            size="roomy"
          />
        </div>
        {choice === "custom" && (
          <div className={styles.range}>
            <label className={styles.field}>
              <span>{tr("from_date")}</span>
              <input
                type="date"
                value={range.from}
                max={isoDay(today)}
                onChange={(e) => setRange({ ...range, from: e.target.value })}
              />
            </label>
            <label className={styles.field}>
              <span>{tr("to_date")}</span>
              <input
                type="date"
                value={range.to}
                max={isoDay(today)}
                onChange={(e) => setRange({ ...range, to: e.target.value })}
              />
            </label>
            {problem && (
              <p className={styles.problem} role="alert">
                {tr(problem)}
              </p>
            )}
          </div>
        )}
      </div>
      {controller.isLoading ? (
        <div className={styles.busy}>
          <ProgressIndicatorWidget />
        </div>
      ) : (
        <CustomLargeButtonWidget
          text={tr("share_the_statement")}
          backgroundColor="var(--secondary-header)"
          onTap={problem ? undefined : () => controller.shareStatement(period)}
        />
      )}
    </div>
  );
}
