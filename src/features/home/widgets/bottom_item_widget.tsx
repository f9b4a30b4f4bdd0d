import { CountBadge } from "#/common/widgets/count_badge";
import { useController } from "#/core/use_controller";
import { cssAssetUrl } from "#/util/images";
import { MenuItemController } from "#/features/home/controllers/menu_item_controller";
import styles from "./bottom_item_widget.module.css";

interface BottomItemWidgetProps {
  /** Icon asset of the selected and of the plain state. */
  selectedIcon: string;
  icon: string;
  label: string;
  index: number;
  onTap: () => void;
  /** New things behind the tab. */
  badge?: number;
}

/** One tab of the home shell's bottom bar: a tinted icon above its label. */
export function BottomItemWidget({
  selectedIcon,
  icon,
  label,
  index,
  onTap,
  badge = 0,
}: BottomItemWidgetProps) {
  const menu = useController(MenuItemController);
  const selected = menu.currentTabIndex === index;
  const mask = cssAssetUrl(selected ? selectedIcon : icon);
  return (
    <button
      type="button"
      className={selected ? `${styles.item} ${styles.selected}` : styles.item}
      aria-current={selected ? "page" : undefined}
      onClick={onTap}
    >
      <span className={styles.icon} style={{ maskImage: mask, WebkitMaskImage: mask }} aria-hidden="true" />
      <span className={styles.label}>{label}</span>
      <CountBadge count={badge} />
    </button>
  );
}
