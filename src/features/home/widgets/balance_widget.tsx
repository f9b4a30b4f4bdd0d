import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
import { plainDecimal } from "#/util/plain_decimal";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { BalanceAmountWidget } from "./balance_amount_widget";
import { useBalanceReveal } from "./use_balance_reveal";
import styles from "./app_bar_text_block.module.css";

/** The app bar's text block of the other layouts: balance, its label and the pending withdrawals. */
export function BalanceWidget() {
  const profiles = useController(ProfileController);
  // The pending line stays beside the last known balance while a refresh runs.
  const profile = profiles.profile ?? profiles.lastKnownProfile;
  const { concealed, reveal } = useBalanceReveal();
  return (
    <div className={styles.block}>
      <BalanceAmountWidget
        className={styles.line}
        style={{ fontSize: 15 }}
        testId="app-bar-balance"
        concealed={concealed}
        onReveal={reveal}
      />
      <p className={styles.line} style={{ fontSize: 13 }}>
        {tr("available_balance")}
      </p>
      {profile && !concealed && (
        <p className={`${styles.line} ${styles.sentence}`} style={{ fontSize: 12 }}>
          {`(${tr("sent")} ${PriceConverterHelper.balanceWithSymbol(plainDecimal(profile.pendingBalance))} ${tr("withdraw_req")})`}
        </p>
      )}
    </div>
  );
}
