/*
 * Lets the customer pick a purpose from the list held by TransactionMoneyController, which also
 * holds the selected index. An undefined list shows a loader and an empty one shows nothing. While
 * the keyboard is open a single bar takes the place of the cards, and its tap is left to the
 * parent. Tapping a card stores its index in the controller, and the marker follows from there.
 */
import { CustomImageWidget } from "#/common/widgets/custom_image_widget";
import { CustomLoaderWidget } from "#/common/widgets/custom_loader_widget";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import { assetUrl, Images } from "#/util/images";
import { TransactionMoneyController } from "#/features/transaction_money/controllers/transaction_money_controller";
import { HexColorModel } from "#/features/transaction_money/domain/models/hex_color_model";
import styles from "./purpose_widget.module.css";

/** The selected purpose, read so that a reloaded shorter list falls back to its first entry. */
export function selectedPurposeIndex(listLength: number, selectedItem: number): number {
  // With 3 entries a stored index of 4 gives 0, while 2 stays 2. An empty list gives 0 too, which
  // points at no entry, so callers have to check for that first.
  return selectedItem < listLength ? selectedItem : 0;
}

/** The send-money purpose cards, or the "change_purpose" bar while the keyboard is open. */
export function PurposeWidget({
  keyboardOpen,
  onChangePurpose,
}: {
  /**
   * Supplied by the parent; nothing here watches the keyboard.
   */
  keyboardOpen: boolean;
  onChangePurpose: () => void;
}) {
  const transaction = useController(TransactionMoneyController);
  const baseUrl = useController(SplashController).configModel?.baseUrls.purposeImageUrl;
  const list = transaction.purposeList;
  // Undefined means not loaded yet and is kept apart from an empty list; treating both alike would
  // leave the loader on screen when there are no purposes.
  if (list === undefined) {
    return (
      <div className={styles.loader}>
        <CustomLoaderWidget color="var(--primary)" />
      </div>
    );
  }
  if (list.length === 0) return null;
  if (keyboardOpen) {
    return (
      <button type="button" className={styles.changeBar} onClick={onChangePurpose}>
        {tr("change_purpose")}
      </button>
    );
  }
  // Only the marked card is corrected here; the index in the controller stays as it was. Code that
  // reads the selection elsewhere needs selectedPurposeIndex as well to agree with the card shown.
  const selected = selectedPurposeIndex(list.length, transaction.selectedItem);
  return (
    <section className={styles.block} aria-labelledby="purpose-heading">
      <h2 id="purpose-heading" className={styles.heading}>
        {tr("select_your_purpose")}
      </h2>
      <div className={styles.row}>
        {list.map((purpose, index) => (
          <button
            key={index}
            type="button"
            className={styles.card}
            aria-pressed={index === selected}
            onClick={() => transaction.itemSelect(index)}
          >
            <span
              className={styles.top}
              style={{ background: HexColorModel.css(purpose.color) ?? "var(--card)" }}
            >
              <CustomImageWidget
                image={`${baseUrl ?? ""}/${purpose.logo ?? ""}`}
                height={40}
                width={40}
                fit="contain"
                placeholder={Images.placeholder}
              />
            </span>
            <span className={styles.title}>{purpose.title ?? ""}</span>
            {index === selected && (
              <img
                className={styles.marker}
                src={assetUrl("assets/image/on_select.png")}
                alt=""
                width={12}
                height={12}
              />
            )}
          </button>
        ))}
      </div>
    </section>
  );
}
