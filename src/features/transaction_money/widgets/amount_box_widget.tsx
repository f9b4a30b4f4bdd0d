/*
 * Draws the controlled amount input with the available balance beneath it, formatting the text by
 * the configured currency symbol and position. While a transaction is loading, a placeholder
 * replaces the whole box, input included. For send money it also shows the picture of the purpose
 * selected in the transaction controller.
 */
import { useMemo, type RefObject } from "react";
import { CustomImageWidget } from "#/common/widgets/custom_image_widget";
import { useFormattedInput } from "#/common/widgets/use_formatted_input";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { CurrencyTextInputFormatterHelper } from "#/helper/currency_text_input_formatter_helper";
import { PriceConverterHelper } from "#/helper/price_converter_helper";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { assetUrl, Images } from "#/util/images";
import { TransactionMoneyController } from "#/features/transaction_money/controllers/transaction_money_controller";
import { selectedPurposeIndex } from "./purpose_widget";
import styles from "./amount_box_widget.module.css";

/** The amount field with the available balance, and the selected purpose's picture for send money. */
export function AmountBoxWidget({
  transactionType,
  value,
  onChange,
  inputRef,
}: {
  transactionType: string;
  /**
   * The text is owned by the parent; edits pass through the formatters and come back through
   * onChange.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * Shared between the input element and the formatting hook, so both work on the same field.
   */
  inputRef: RefObject<HTMLInputElement | null>;
}) {
  const transaction = useController(TransactionMoneyController);
  const profileController = useController(ProfileController);
  const config = useController(SplashController).configModel;
  const symbol = config?.currencySymbol ?? "";
  const position = config?.currencyPosition ?? "left";
  // Rebuilt only when the position or symbol changes, so ordinary renders, such as each keystroke,
  // hand the hook the same formatters.
  const formatters = useMemo(
    () => CurrencyTextInputFormatterHelper.amountFieldFormatters(position, symbol),
    [position, symbol],
  );
  // Must stay above the loading return: React needs the same hooks in the same order on every
  // render.
  const { handleChange, handleSelect } = useFormattedInput(value, onChange, formatters, inputRef);

  if (transaction.isLoading) {
    return (
      <div className={`${styles.box} ${styles.busy}`} aria-busy="true" aria-label={tr("amount")}>
        <img src={assetUrl(Images.logo)} alt="" className={styles.busyLogo} />
        <img src={assetUrl("assets/image/design.png")} alt="" className={styles.busyDesign} />
      </div>
    );
  }

  // A purpose list that is not loaded yet is treated like an empty one.
  const list = transaction.purposeList ?? [];
  // The index is worked out only for a non-empty list. With no purposes this is undefined, and the
  // picture below falls back to an empty logo name and empty alt text.
  const purpose =
    list.length > 0 ? list[selectedPurposeIndex(list.length, transaction.selectedItem)] : undefined;
  return (
    <div className={styles.box}>
      <input
        ref={inputRef}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        aria-label={tr("amount")}
        placeholder={PriceConverterHelper.balanceInputHint()}
        value={value}
        onChange={handleChange}
        onSelect={handleSelect}
      />
      <p className={styles.balance}>
        {profileController.isLoading ? (
          <span className={styles.smallSpinner} role="progressbar" aria-label={tr("available_balance")} />
        ) : (
          `${tr("available_balance")} ${PriceConverterHelper.availableBalance()}`
        )}
      </p>
      {transactionType === "send_money" && (
        <span className={styles.purposePicture}>
          <CustomImageWidget
            image={`${config?.baseUrls.purposeImageUrl ?? ""}/${purpose?.logo ?? ""}`}
            height={50}
            width={50}
            fit="contain"
            alt={purpose?.title ?? ""}
          />
        </span>
      )}
    </div>
  );
}
