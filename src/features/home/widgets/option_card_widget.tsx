import { CountBadge } from "#/common/widgets/count_badge";
import { CustomInkWellWidget } from "#/common/widgets/custom_ink_well_widget";
import type { TapAction } from "#/common/widgets/use_single_flight";
import { assetUrl } from "#/util/images";
import styles from "./option_card_widget.module.css";

interface OptionCardWidgetProps {
  image: string;
  /** Already translated; a line break in it starts a new line. */
  text: string;
  /** Opens the operation; its promise keeps the button disabled while that screen is open. */
  onTap?: TapAction;
  color: string;
  /** New things behind the button, such as requests waiting for an answer. */
  badge?: number;
}

/** A money-operation button of the first two home layouts. */
export function OptionCardWidget({ image, text, onTap, color, badge = 0 }: OptionCardWidgetProps) {
  return (
    <div className={styles.card} style={{ background: color }}>
      <CustomInkWellWidget onTap={onTap} radius={16} className={styles.tap}>
        <span className={styles.column}>
          <span className={styles.circle}>
            <img className={styles.picture} src={assetUrl(image)} alt="" />
          </span>
          <span className={styles.title}>{text}</span>
        </span>
        <CountBadge count={badge} />
      </CustomInkWellWidget>
    </div>
  );
}
