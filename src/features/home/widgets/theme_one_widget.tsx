/*
 * Lays out the balance card and the operation buttons over a coloured band, with the banner below.
 * The configuration's feature flags decide which buttons exist, the profile controller feeds the
 * pending line, and the requests controller feeds the badge. One reveal state covers both the
 * amount and the pending line, so a tap on the concealed amount uncovers the two together. The
 * buttons open their screens through the shared transaction helpers, except the requests button,
 * which pushes its list screen on the navigator itself.
 */
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { useSingleFlight } from "#/common/widgets/use_single_flight";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
import { ColorResources } from "#/theme/color_resources";
import { assetUrl } from "#/util/images";
import { plainDecimal } from "#/util/plain_decimal";
import { RequestType } from "#/features/requested_money/domain/enums/request_type";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { RequestedMoneyListScreen } from "#/features/requested_money/screens/requested_money_list_screen";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { OptionCardWidget } from "./option_card_widget";
import { openBalanceInputScreen } from "#/features/transaction_money/transaction_navigation";
import { openTransactionMoneyScreen } from "#/features/transaction_money/open_transaction_money_screen";
import { BannerWidget } from "./banner_widget";
import { BalanceAmountWidget } from "./balance_amount_widget";
import { useBalanceReveal } from "./use_balance_reveal";
import styles from "./theme_widgets.module.css";

/** Every blank of a title becomes a line break. */
const brokenAtBlanks = (text: string) => text.replace(/ /g, "\n");

/**
 * Home layout 1: a balance card (with add money) and a row of four operation buttons.
 * The operations' own screens are attached to these buttons as they become part of the app.
 */
export function ThemeOneWidget() {
  // Until the configuration is held, the card, its balance and the banner are still drawn; just
  // the buttons behind feature flags are missing.
  const { configModel } = useController(SplashController);
  // The whole controller is kept because two of its fields are needed: a reload drops profile, and
  // lastKnownProfile then fills in. With neither, the pending line is left out.
  const profiles = useController(ProfileController);
  // The pending line stays beside the last known balance while a refresh runs.
  const profile = profiles.profile ?? profiles.lastKnownProfile;
  // Subscribed to rather than looked up, so the badge on the requests button follows the number of
  // pending requests.
  const { requestsToMe } = useController(RequestedMoneyController);
  // Each flag gates one button, except sendMoneyRequestStatus, which adds or removes the
  // request-money and requests buttons as a pair.
  const feature = configModel?.systemFeature;
  const secondary = "var(--secondary-header)";
  // The add-money box is a plain button, so it needs its own guard against a second tap: run
  // starts the action and busy disables the button. The option cards hand their action to the ink
  // well instead. The hook is called even when the box is not drawn, because hooks may not be
  // conditional.
  const addMoney = useSingleFlight(() => openBalanceInputScreen("add_money"));
  // Called here and not inside the amount widget because the pending line depends on it too. With
  // the setting on, concealed starts as true, turns false on a tap and returns to true after
  // BALANCE_SHOWN_MS; showing the pending line regardless would give away a figure while the
  // amount is hidden.
  const { concealed, reveal } = useBalanceReveal();

  // A pending balance of 200 is drawn as ৳200.0 between the two translated words. The titles of
  // send money and cash out are broken at their blanks, so a title of two words takes two lines;
  // the other two are passed on as translated.
  return (
    <section className={styles.layout} data-testid="ThemeOneWidget">
      <div className={styles.band} style={{ height: 180 }} aria-hidden="true" />
      <div className={styles.column}>
        <div className={styles.balanceCard}>
          <div className={styles.balanceText}>
            <p className={styles.balanceLabel} style={{ color: ColorResources.getBalanceTextColor() }}>
              {tr("your_balance")}
            </p>
            <BalanceAmountWidget
              className={styles.balanceValue}
              testId="balance-card-amount"
              concealed={concealed}
              onReveal={reveal}
            />
            {profile && !concealed && (
              <p className={styles.pendingLine}>
                {`(${tr("sent")} ${PriceConverterHelper.balanceWithSymbol(plainDecimal(profile.pendingBalance))} ${tr("withdraw_req")})`}
              </p>
            )}
          </div>
          {feature?.addMoneyStatus && (
            <button
              type="button"
              className={styles.addMoneyBox}
              onClick={addMoney.run}
              disabled={addMoney.busy}
            >
              <img className={styles.addMoneyPicture} src={assetUrl("assets/image/wolet.png")} alt="" />
              <span className={styles.addMoneyText}>{tr("add_money")}</span>
            </button>
          )}
        </div>
        <div className={styles.optionRow} style={{ height: 120 }}>
          {feature?.sendMoneyStatus && (
            <OptionCardWidget
              image="assets/image/send_money.png"
              text={brokenAtBlanks(tr("send_money"))}
              color={secondary}
              onTap={() => openTransactionMoneyScreen("send_money")}
            />
          )}
          {feature?.cashOutStatus && (
            <OptionCardWidget
              image="assets/image/cash_out.png"
              text={brokenAtBlanks(tr("cash_out"))}
              color={secondary}
              onTap={() => openTransactionMoneyScreen("cash_out")}
            />
          )}
          {feature?.sendMoneyRequestStatus && (
            <>
              <OptionCardWidget
                image="assets/image/req_money.png"
                text={tr("request_money")}
                color={secondary}
                onTap={() => openTransactionMoneyScreen("request_money")}
              />
              <OptionCardWidget
                image="assets/image/request_list_image2.png"
                text={tr("requests")}
                color={secondary}
                badge={requestsToMe.pending.length}
                onTap={() =>
                  find(AppNavigator).to(
                    () => <RequestedMoneyListScreen requestType={RequestType.request} />,
                    "requests",
                  )
                }
              />
            </>
          )}
        </div>
        <BannerWidget />
      </div>
    </section>
  );
}
