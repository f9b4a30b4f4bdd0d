import { CustomInkWellWidget } from "#/common/widgets/custom_ink_well_widget";
import type { TapAction } from "#/common/widgets/use_single_flight";
import { assetUrl } from "#/util/images";
import styles from "./card_widget.module.css";

interface CardWidgetProps {
  image: string;
  /** Already translated. */
  text: string;
  /** Opens the operation; its promise keeps the button disabled while that screen is open. */
  onTap?: TapAction;
  height: number;
  width: number;
}

/** A money-operation button of the third home layout: a picture over a white label. */
export function CardWidget({ image, text, onTap, height, width }: CardWidgetProps) {
  return (
    <div className={styles.card}>
      <CustomInkWellWidget onTap={onTap} radius={16} className={styles.tap}>
        <span className={styles.column}>
          <img className={styles.picture} style={{ height, width }} src={assetUrl(image)} alt="" />
          <span className={styles.title}>{text}</span>
        </span>
      </CustomInkWellWidget>
    </div>
  );
}
