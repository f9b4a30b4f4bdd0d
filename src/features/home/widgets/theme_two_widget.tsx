/*
 * Spreads the operation buttons over two rows on a low band, with the banner below them. Send
 * money, cash out and add money share the first row, and request money has the second to itself.
 * Each button depends on its own feature flag from the configuration, and a tap opens the matching
 * transaction screen. The balance is left to the app bar.
 */
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { ColorResources } from "#/theme/color_resources";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { OptionCardWidget } from "./option_card_widget";
import { openBalanceInputScreen } from "#/features/transaction_money/transaction_navigation";
import { openTransactionMoneyScreen } from "#/features/transaction_money/open_transaction_money_screen";
import { BannerWidget } from "./banner_widget";
import styles from "./theme_widgets.module.css";

/** Home layout 2: two rows of coloured operation buttons; titles stay on one line each. */
export function ThemeTwoWidget() {
  const { configModel } = useController(SplashController);
  // Undefined while no configuration is held, so the optional chaining below leaves out all four
  // buttons instead of throwing.
  const feature = configModel?.systemFeature;

  // Both rows have a fixed height of 100 and are drawn whatever the flags say, so with request
  // money off the second row still takes up its space above the banner. Titles go in as
  // translated, without the line breaks that layout 1 puts in.
  return (
    <section className={styles.layout} data-testid="ThemeTwoWidget">
      <div className={styles.band} style={{ height: 75 }} aria-hidden="true" />
      <div className={`${styles.column} ${styles.twoRows}`}>
        <div className={styles.optionRow} style={{ height: 100 }}>
          {feature?.sendMoneyStatus && (
            <OptionCardWidget
              image="assets/image/send_money.png"
              text={tr("send_money")}
              color="var(--secondary-header)"
              onTap={() => openTransactionMoneyScreen("send_money")}
            />
          )}
          {feature?.cashOutStatus && (
            <OptionCardWidget
              image="assets/image/cash_out.png"
              text={tr("cash_out")}
              color={ColorResources.getCashOutCardColor()}
              onTap={() => openTransactionMoneyScreen("cash_out")}
            />
          )}
          {feature?.addMoneyStatus && (
            <OptionCardWidget
              image="assets/image/wolet.png"
              text={tr("add_money")}
              color={ColorResources.getAddMoneyCardColor()}
              onTap={() => openBalanceInputScreen("add_money")}
            />
          )}
        </div>
        <div className={styles.optionRow} style={{ height: 100 }}>
          {feature?.sendMoneyRequestStatus && (
            <OptionCardWidget
              image="assets/image/received_money.png"
              text={tr("request_money")}
              color={ColorResources.getRequestMoneyCardColor()}
              onTap={() => openTransactionMoneyScreen("request_money")}
            />
          )}
        </div>
        <BannerWidget />
      </div>
    </section>
  );
}
