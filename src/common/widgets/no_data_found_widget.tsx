import "./widget_theme.css";
import styles from "./no_data_found_widget.module.css";
import { tr } from "#/state/tr";
import { assetUrl, Images } from "#/util/images";

/** The block an empty list shows; without `isFullHeight` it stands in 60 % of the screen height. */
export function NoDataFoundWidget({ isFullHeight = false }: { isFullHeight?: boolean }) {
  return (
    <div className={`${styles.box} ${isFullHeight ? styles.full : styles.partial}`}>
      <img className={styles.image} src={assetUrl(Images.noData)} alt="" />
      <p className={styles.text}>{tr("no_data_found")}</p>
    </div>
  );
}
