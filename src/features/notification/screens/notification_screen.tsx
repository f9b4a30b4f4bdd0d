/*
 * Shows the customer's notifications as a scrolling list with pull-down refresh. The screen draws
 * whatever the shared controller holds and asks for pages only on retry, refresh or reaching
 * further pages, so the first load has to be started elsewhere. Each row reads its unread state
 * from the same controller, and tapping it marks the message read and opens it in a dialog.
 */
import { useRef } from "react";
import { AppNavigator } from "#/core/navigator";
import { find } from "#/core/registry";
import { tr } from "#/state/tr";
import { useController } from "#/core/use_controller";
import { CustomAppbarWidget } from "#/common/widgets/custom_appbar_widget";
import { CustomImageWidget } from "#/common/widgets/custom_image_widget";
import { CustomInkWellWidget } from "#/common/widgets/custom_ink_well_widget";
import { LoadFailedWidget } from "#/common/widgets/load_failed_widget";
import { NoDataFoundWidget } from "#/common/widgets/no_data_found_widget";
import { PaginatedListWidget } from "#/common/widgets/paginated_list_widget";
import { Images } from "#/util/images";
import { usePageStorageScroll } from "#/common/widgets/page_storage";
import { RefreshIndicator } from "#/common/widgets/refresh_indicator";
import { NotificationController } from "#/features/notification/controllers/notification_controller";
import type { Notifications } from "#/features/notification/domain/models/notification_model";
import { NotificationDialogWidget } from "#/features/notification/widgets/notification_dialog_widget";
import { notificationImageAddress } from "#/features/notification/widgets/notification_picture";
import { NotificationShimmerWidget } from "#/features/notification/widgets/notification_shimmer_widget";
import { notificationTimeText } from "#/features/notification/widgets/notification_time";
import { DateConverterHelper } from "#/helper/date_converter_helper";
import { LocalizationController } from "#/state/localization_controller";
import layout from "#/common/widgets/screen_layout.module.css";
import styles from "./notification_screen.module.css";

/** The notification tab: the operator's messages, ten per page, more loaded at the end. */
export function NotificationScreen() {
  // One scroll element is shared by the stored scroll position, the pull-down refresh and the
  // paginated list, so all three must get this same ref.
  const scrollRef = useRef<HTMLDivElement>(null);
  usePageStorageScroll("notification", scrollRef);
  const controller = useController(NotificationController);
  // The latest page answer supplies the total and the page number for paging; the rows come from
  // the accumulated list instead.
  const page = controller.notificationModel;

  // One of four bodies: retry, placeholder, empty notice or list. A failed later page leaves the
  // model in place, so the loaded rows stay on show. The row keys add the index because an id may
  // be missing or occur on two pages.
  let body;
  // First-page loads can overlap: if one of two fails while the other still runs, loadFailed is
  // true but isLoading is too, and the placeholder stays until the second one ends.
  if (!page && controller.loadFailed && !controller.isLoading) {
    body = <LoadFailedWidget onRetry={() => void controller.getNotificationList(true)} />;
  } else if (!page) body = <NotificationShimmerWidget />;
  else if (controller.notificationList.length === 0) body = <NoDataFoundWidget />;
  else
    body = (
      <PaginatedListWidget
        scrollController={scrollRef}
        totalSize={page.totalSize}
        offset={page.offset}
        onPaginate={(offset) => controller.getNotificationList(false, { offset })}
        itemView={
          <div role="list" className={styles.list}>
            {controller.notificationList.map((notification, index) => (
              <div role="listitem" key={`${notification.id ?? ""}-${index}`}>
                <NotificationRow notification={notification} />
              </div>
            ))}
          </div>
        }
      />
    );

  return (
    <div className={layout.screen}>
      <CustomAppbarWidget title={tr("notification")} onlyTitle />
      <RefreshIndicator
        className={layout.fill}
        scrollRef={scrollRef}
        onRefresh={() => controller.getNotificationList(true)}
      >
        <div ref={scrollRef} className={layout.pullScroll} data-testid="notification-scroll">
          <div className={styles.content}>{body}</div>
        </div>
      </RefreshIndicator>
    </div>
  );
}

/**
 * One message row, subscribed to the controller itself, so the update sent by markRead redraws it
 * without its dot.
 */
function NotificationRow({ notification }: { notification: Notifications }) {
  const controller = useController(NotificationController);
  const { locale } = useController(LocalizationController);
  // A message without an id never counts as unread, since there is nothing to store a mark under.
  const unread = controller.isUnread(notification);
  // The time element below is left out when this gives no date.
  const createdAt = DateConverterHelper.parseDateTime(notification.createdAt);
  // Marks first, then opens the dialog. Opening the same message again changes no marks, because
  // markRead returns early for one already read.
  const open = () => {
    controller.markRead(notification);
    void find(AppNavigator).showDialog(() => <NotificationDialogWidget notificationModel={notification} />, {
      barrierDismissible: true,
    });
  };
  return (
    <CustomInkWellWidget
      onTap={open}
      radius={8}
      highlightColor="color-mix(in srgb, var(--primary) 10%, transparent)"
    >
      <span className={styles.row} data-testid="notification-row" data-unread={unread ? "true" : undefined}>
        {unread && <span className={styles.unreadDot} role="img" aria-label={tr("unread")} />}
        <span className={styles.texts}>
          <span className={unread ? `${styles.title} ${styles.unreadTitle}` : styles.title}>
            {notification.title ?? ""}
          </span>
          {/* Two lines at most: a preview of the text the row's dialog shows whole. */}
          <span className={styles.description} data-preview="">
            {notification.description ?? ""}
          </span>
          {createdAt && (
            <time className={styles.time} dateTime={createdAt.toISOString()}>
              {notificationTimeText(createdAt, new Date(), locale.languageCode)}
            </time>
          )}
        </span>
        <span className={styles.pictureBox}>
          <CustomImageWidget
            image={notificationImageAddress(notification)}
            placeholder={Images.placeholder}
            width={50}
            height={50}
            fit="cover"
          />
        </span>
      </span>
    </CustomInkWellWidget>
  );
}
