/*
 * Draws each month's money in and out as two SVG bars on a common scale, with short amounts above
 * and the month's name below. The heights depend on the largest total of all the months shown, so
 * changing one month can resize the others. Right-to-left languages mirror both the order of the
 * months and the order within each pair. A click or key press on a month passes its key to
 * `onOpenMonth`.
 */
import type { KeyboardEvent } from "react";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
import { tr } from "#/state/tr";
import type { MonthTotals } from "#/features/history/domain/models/money_insights";
import { monthLabel, shortMonthLabel } from "./period_label";
import styles from "./insights_bar_chart.module.css";

/**
 * Sizes are in viewBox units, not screen pixels. Bars may use 200 − 18 − 24 = 158 units of height;
 * the top margin holds the amount over the tallest bar, the bottom one the month's name.
 */
const WIDTH = 340;
const HEIGHT = 200;
const TOP = 18;
const BOTTOM = 24;
/**
 * A pair takes 14 + 3 + 14 = 31 units, so with six months it fits easily in a slot of about 56.
 */
const BAR = 14;
const GAP = 3;

export interface InsightsBarChartProps {
  months: MonthTotals[];
  languageCode: string;
  isLtr: boolean;
  onOpenMonth: (month: string) => void;
}

/** Compact amount over a bar ("1.2K"), in major units, with the language's short word for thousands. */
function compact(minor: number, languageCode: string): string {
  // The `nu-latn` extension fixes the digits to Latin ones, while the short word for thousands
  // still follows the language.
  return new Intl.NumberFormat(`${languageCode}-u-nu-latn`, {
    notation: "compact",
    maximumFractionDigits: 1,
  }).format(minor / 100);
}

/** Money in and out of each month as a pair of bars; a month's pair opens its history. */
export function InsightsBarChart({ months, languageCode, isLtr, onOpenMonth }: InsightsBarChartProps) {
  // The floor of 1 avoids dividing by zero when all totals are zero. With a peak of 580,000, a
  // total of 93,500 gets a bar of about 25 units against the full 158.
  const peak = Math.max(1, ...months.map((m) => Math.max(m.inMinor, m.outMinor)));
  const slot = WIDTH / months.length;
  const plot = HEIGHT - TOP - BOTTOM;
  const heightOf = (minor: number) => (minor / peak) * plot;

  // An SVG group has no keyboard behaviour of its own, so Enter and Space are handled here.
  // Preventing the default keeps Space from scrolling the page.
  const onKey = (event: KeyboardEvent, month: string) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    onOpenMonth(month);
  };

  return (
    <svg
      className={styles.chart}
      viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
      role="group"
      aria-label={tr("last_six_months")}
    >
      <line className={styles.axis} x1={0} x2={WIDTH} y1={HEIGHT - BOTTOM} y2={HEIGHT - BOTTOM} />
      {months.map((m, i) => {
        // Mirrored in Arabic: the months run right to left, so the oldest is on the right.
        const x = (isLtr ? i : months.length - 1 - i) * slot;
        const centre = x + slot / 2;
        const inHeight = heightOf(m.inMinor);
        const outHeight = heightOf(m.outMinor);
        // For a centre of 170, left to right puts money in at 154.5 and money out at 171.5, 3
        // units apart; right to left swaps them.
        const inX = isLtr ? centre - GAP / 2 - BAR : centre + GAP / 2;
        const outX = isLtr ? centre + GAP / 2 : centre - GAP / 2 - BAR;
        const base = HEIGHT - BOTTOM;
        // Carries the amounts through `convertPrice`, as the text over the bars is rounded and
        // missing for zero.
        const label = `${monthLabel(m.month, languageCode)}: ${tr("money_in")} ${PriceConverterHelper.convertPrice(
          m.inMinor / 100,
        )}, ${tr("money_out")} ${PriceConverterHelper.convertPrice(m.outMinor / 100)}`;
        // The hit rectangle fills the whole slot, so even a month without bars can be tapped.
        // SVG's y axis points down, which is why each bar starts at the base line less its height.
        return (
          <g
            key={m.month}
            className={styles.month}
            role="button"
            tabIndex={0}
            aria-label={label}
            data-month={m.month}
            onClick={() => onOpenMonth(m.month)}
            onKeyDown={(e) => onKey(e, m.month)}
          >
            <rect className={styles.hit} x={x} y={0} width={slot} height={HEIGHT} />
            <rect className={styles.in} x={inX} y={base - inHeight} width={BAR} height={inHeight} rx={2} />
            <rect
              className={styles.out}
              x={outX}
              y={base - outHeight}
              width={BAR}
              height={outHeight}
              rx={2}
            />
            {m.inMinor > 0 && (
              <text className={styles.value} x={inX + BAR / 2} y={base - inHeight - 4} textAnchor="middle">
                {compact(m.inMinor, languageCode)}
              </text>
            )}
            {m.outMinor > 0 && (
              <text className={styles.value} x={outX + BAR / 2} y={base - outHeight - 4} textAnchor="middle">
                {compact(m.outMinor, languageCode)}
              </text>
            )}
            <text className={styles.label} x={centre} y={HEIGHT - 8} textAnchor="middle">
              {shortMonthLabel(m.month, languageCode)}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
