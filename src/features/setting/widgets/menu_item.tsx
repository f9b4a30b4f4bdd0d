import type { ReactNode } from "react";
import "#/common/widgets/widget_theme.css";
import { CountBadge } from "#/common/widgets/count_badge";
import { CustomInkWellWidget } from "#/common/widgets/custom_ink_well_widget";
import { Icon, type IconName } from "#/common/widgets/icons";
import { useController } from "#/core/use_controller";
import { ThemeController } from "#/theme/theme_controller";
import { assetUrl } from "#/util/images";
import styles from "./menu_item.module.css";

/** An entry's picture: one asset, or [dark theme asset, light theme asset]. */
export type MenuPicture = string | readonly [string, string];

export function pictureFor(picture: MenuPicture, dark: boolean): string {
  return typeof picture === "string" ? picture : dark ? picture[0] : picture[1];
}

/** The 28×28 leading picture: an asset fitted inside, or an icon white / dark purple. */
export function MenuLeading({
  image,
  icon,
  width,
}: {
  image?: MenuPicture;
  icon?: IconName;
  width?: number;
}) {
  const { darkTheme } = useController(ThemeController);
  return (
    <span className={styles.picture}>
      {image ? (
        <img src={assetUrl(pictureFor(image, darkTheme))} alt="" style={width ? { width } : undefined} />
      ) : icon ? (
        <Icon name={icon} size={24} color={darkTheme ? "#FFFFFF" : "#660066"} />
      ) : null}
    </span>
  );
}

/**
 * A plain entry of the profile menu: picture, label and a forward arrow; the whole row taps.
 * A badge before the arrow counts new things behind the entry.
 */
export function MenuItem(props: {
  title: string;
  image?: MenuPicture;
  icon?: IconName;
  onTap: () => void;
  trailing?: ReactNode;
  badge?: number;
}) {
  return (
    <CustomInkWellWidget onTap={props.onTap}>
      <span className={styles.row}>
        <MenuLeading image={props.image} icon={props.icon} />
        <span className={styles.label}>{props.title}</span>
        <span className={styles.end}>
          <CountBadge count={props.badge ?? 0} inline />
          {props.trailing ?? <Icon name="chevron_right" size={22} />}
        </span>
      </span>
    </CustomInkWellWidget>
  );
}
