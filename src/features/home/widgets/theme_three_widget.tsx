/*
 * Draws up to four operation buttons in a single row over the coloured band, followed by the
 * banner. The configuration's feature flags decide which buttons appear, and a tap opens the
 * matching transaction screen. No balance is drawn here, as the app bar shows it for this layout.
 */
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { CardWidget } from "./card_widget";
import { openBalanceInputScreen } from "#/features/transaction_money/transaction_navigation";
import { openTransactionMoneyScreen } from "#/features/transaction_money/open_transaction_money_screen";
import { BannerWidget } from "./banner_widget";
import styles from "./theme_widgets.module.css";

/** Home layout 3: one row of light operation buttons on the primary band. */
export function ThemeThreeWidget() {
  // Subscribed to, so the buttons appear once the configuration arrives, without a reload of the
  // screen.
  const { configModel } = useController(SplashController);
  // Undefined until then, which counts as every feature being off: the row holds just the
  // send-money gap, and the banner still follows.
  const feature = configModel?.systemFeature;

  return (
    <section className={styles.layout} data-testid="ThemeThreeWidget">
      <div className={styles.band} style={{ height: 180 }} aria-hidden="true" />
      <div className={styles.column}>
        <div className={styles.cardRow}>
          {feature?.sendMoneyStatus ? (
            <CardWidget
              image="assets/image/sendMoney3.png"
              text={tr("send_money")}
              height={38}
              width={38}
              onTap={() => openTransactionMoneyScreen("send_money")}
            />
          ) : (
            // An empty place of the send-money button's height keeps the row from collapsing.
            <span className={styles.sendMoneyGap} />
          )}
          {feature?.cashOutStatus && (
            <CardWidget
              image="assets/image/cashout3.png"
              text={tr("cash_out")}
              height={37}
              width={37}
              onTap={() => openTransactionMoneyScreen("cash_out")}
            />
          )}
          {feature?.addMoneyStatus && (
            <CardWidget
              image="assets/image/add_money.png"
              text={tr("add_money")}
              height={35}
              width={30}
              onTap={() => openBalanceInputScreen("add_money")}
            />
          )}
          {feature?.sendMoneyRequestStatus && (
            <CardWidget
              image="assets/image/received_money.png"
              text={tr("request_money")}
              height={32}
              width={48}
              onTap={() => openTransactionMoneyScreen("request_money")}
            />
          )}
        </div>
        <BannerWidget />
      </div>
    </section>
  );
}
