/*
 * Shows one notification whole: picture, title and full description, with a button that closes it
 * by popping the navigator. It only displays the message it is given; the row that opens it has
 * already marked it read. A missing title or description leaves its element empty.
 */
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { CustomImageWidget } from "#/common/widgets/custom_image_widget";
import { Icon } from "#/common/widgets/icons";
import { Images } from "#/util/images";
import { useScreenWidth } from "#/features/home/widgets/use_screen_size";
import type { Notifications } from "#/features/notification/domain/models/notification_model";
import { notificationImageAddress } from "./notification_picture";
import styles from "./notification_dialog_widget.module.css";

/** One notification opened from the list, with its picture. Texts are shown as text. */
export function NotificationDialogWidget({ notificationModel }: { notificationModel: Notifications }) {
  // The picture's height follows the screen width less 130, so 360 gives 230. Below 130 it stays
  // at 0, as a negative height would be invalid CSS.
  const width = useScreenWidth();
  return (
    <div className={styles.dialog}>
      <button
        type="button"
        className={styles.close}
        aria-label={tr("close")}
        onClick={() => find(AppNavigator).pop()}
      >
        <Icon name="close" size={20} />
      </button>
      <div className={styles.pictureBox} style={{ height: Math.max(0, width - 130) }}>
        <CustomImageWidget
          image={notificationImageAddress(notificationModel)}
          placeholder={Images.placeholder}
          width="100%"
          height="100%"
          fit="cover"
        />
      </div>
      <h2 className={styles.title}>{notificationModel.title ?? ""}</h2>
      <p className={styles.description}>{notificationModel.description ?? ""}</p>
    </div>
  );
}
