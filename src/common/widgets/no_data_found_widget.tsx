import "./widget_theme.css";
import styles from "./no_data_found_widget.module.css";
import { tr } from "#/state/tr";
import { assetUrl, Images } from "#/util/images";

/**
 * The block an empty list shows; without `isFullHeight` it stands in 60 % of the screen height.
 * `text` replaces the usual words where the list is empty for a reason the customer chose.
 */
export function NoDataFoundWidget({ isFullHeight = false, text }: { isFullHeight?: boolean; text?: string }) {
  return (
    <div className={`${styles.box} ${isFullHeight ? styles.full : styles.partial}`}>
      <img className={styles.image} src={assetUrl(Images.noData)} alt="" />
      <p className={styles.text}>{text ?? tr("no_data_found")}</p>
    </div>
  );
}
