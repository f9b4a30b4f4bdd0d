import type { CSSProperties } from "react";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
import { plainDecimal } from "#/util/plain_decimal";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import shimmer from "#/features/setting/widgets/shimmer.module.css";
import { shownBalance } from "./shown_balance";
import reveal from "./balance_reveal.module.css";

/**
 * The balance figure of the home layouts: a shimmer before the first answer, then the last known
 * balance (marked busy while a refresh runs), or a dash when no balance could be fetched. A
 * concealed balance is a button that asks to be tapped instead.
 */
export function BalanceAmountWidget({
  className,
  style,
  testId,
  concealed = false,
  onReveal,
}: {
  className?: string;
  style?: CSSProperties;
  testId: string;
  concealed?: boolean;
  onReveal?: () => void;
}) {
  const shown = shownBalance(useController(ProfileController));
  if (concealed) {
    return (
      <button
        type="button"
        className={className ? `${className} ${reveal.reveal}` : reveal.reveal}
        style={style}
        data-testid={testId}
        onClick={onReveal}
      >
        <span className={reveal.pill}>{tr("tap_for_balance")}</span>
      </button>
    );
  }
  if (shown.kind === "first_load") {
    return (
      <span
        className={className}
        style={{ ...style, display: "block" }}
        data-testid={testId}
        role="status"
        aria-busy="true"
        aria-label={tr("loading")}
      >
        <span className={shimmer.block} style={{ width: 96, height: "1.1em", borderRadius: 4 }} />
      </span>
    );
  }
  return (
    <p
      className={className}
      style={style}
      data-testid={testId}
      aria-busy={shown.kind === "figure" && shown.refreshing ? "true" : undefined}
      aria-label={shown.kind === "unavailable" ? tr("balance_unavailable") : undefined}
    >
      {shown.kind === "figure"
        ? PriceConverterHelper.balanceWithSymbol(plainDecimal(shown.profile.balance))
        : "—"}
    </p>
  );
}
