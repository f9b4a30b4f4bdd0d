/*
 * Connects the push port to the local notification port and to the controllers that hold server
 * data. Once initialize has subscribed, a foreground message takes two independent paths:
 * showNotification picks a style and shows it, and refreshAfterPush starts six reloads. A message
 * that opened the app is only logged and followed by the reloads. showNotification tries the
 * picture style first and falls back to big text when there is no picture or a step of the picture
 * path fails.
 */
import { log } from "#/core/log";
import { find } from "#/core/registry";
import type {
  LocalNotificationChannel,
  LocalNotificationRequest,
  LocalNotificationsPort,
  PushMessage,
} from "#/platform/ports";
import { AppConstants } from "#/util/app_constants";
import { ProfileController } from "#/features/setting/controllers/profile_controller";
import { RequestedMoneyController } from "#/features/requested_money/controllers/requested_money_controller";
import { TransactionHistoryController } from "#/features/history/controllers/transaction_history_controller";
import { NotificationController } from "#/features/notification/controllers/notification_controller";
import { ApiBaseUrlToken, PlatformToken, PushToken } from "#/state/di_tokens";

/**
 * Android keeps the sound of a channel that already exists under an id, so changing it here does
 * not reach devices that have the channel.
 */
export const notificationChannel: LocalNotificationChannel = {
  id: AppConstants.appName,
  name: AppConstants.appName,
  importance: "max",
  sound: "notification",
  vibration: true,
};

/** Every notification has id 0, so a new one replaces the one shown before. */
const NOTIFICATION_ID = 0;

/**
 * Gives title/body/titleLocKey for the log. Missing parts become the word null, as in
 * Later/Hi/null, while an empty string stays empty.
 */
function describe(message: PushMessage): string {
  const n = message.notification;
  return `${n?.title ?? "null"}/${n?.body ?? "null"}/${n?.titleLocKey ?? "null"}`;
}

/** The full address of a push picture: a bare file name lies in the server's notification folder. */
export function notificationPictureUrl(image: string | undefined, baseUrl: string): string | undefined {
  if (!image) return undefined;
  if (image.startsWith("http")) return image;
  return `${baseUrl}${AppConstants.notificationPicturePath}${image}`;
}

/** Everything a push message may have changed is fetched again; the calls run side by side. */
function refreshAfterPush(foreground: boolean): void {
  const requests = find(RequestedMoneyController);
  void find(ProfileController).getProfileData({ reload: true });
  void requests.getRequestedMoneyList(true, { isUpdate: true });
  // The only reload that depends on how the message came in: isUpdate is false when the message
  // opened the app.
  void requests.getOwnRequestedMoneyList(true, { isUpdate: foreground });
  void find(TransactionHistoryController).getTransactionData(true);
  void requests.getWithdrawHistoryList(true, { isUpdate: true });
  void find(NotificationController).getNotificationList(true);
}

/** Turns push messages into local notifications and refreshes the lists they may have changed. */
export class NotificationHelper {
  static async initialize(localNotifications: LocalNotificationsPort): Promise<void> {
    // Tapping a notification only brings the app to the front.
    await localNotifications.initialize({ androidSmallIcon: "notification_icon", onTap: () => {} });
    // Subscribing comes after the awaited set-up, so no message is handled before the small icon
    // is set; if the set-up rejects, nothing is subscribed.
    const push = find(PushToken);
    push.onMessage((message) => {
      // Not awaited, so the reloads below start without waiting for a picture download.
      void NotificationHelper.showNotification(message, localNotifications);
      refreshAfterPush(true);
    });
    push.onMessageOpenedApp((message) => {
      log(`onMessageOpenAppCalled: ${describe(message)}`);
      refreshAfterPush(false);
    });
  }

  static async showNotification(
    message: PushMessage,
    localNotifications: LocalNotificationsPort,
  ): Promise<void> {
    const notification = message.notification;
    // A message that carries only data shows nothing, but the listener still starts the reloads.
    if (!notification) return;
    const payload = JSON.stringify(message.data);
    const { title, body } = notification;
    const picture = notificationPictureUrl(notification.image, find(ApiBaseUrlToken));
    if (picture) {
      try {
        // Awaited inside the try so that a failed download, file write or show reaches the catch.
        // After a success the return keeps the big text from replacing the picture, as both use
        // the same id.
        await NotificationHelper.showBigPictureNotificationHiddenLargeIcon(
          title,
          body,
          picture,
          localNotifications,
          payload,
        );
        return;
      } catch (error) {
        log(`error ---> ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    // A failure of this last attempt is logged and swallowed, because the push listener drops the
    // promise and could not handle it.
    await NotificationHelper.showBigTextNotification(title, body, localNotifications, payload).catch(
      (error: unknown) => log(`error ---> ${error instanceof Error ? error.message : String(error)}`),
    );
  }

  /** Shows nothing for a message without a body. */
  static async showBigTextNotification(
    title: string | undefined,
    body: string | undefined,
    localNotifications: LocalNotificationsPort,
    payload: string,
  ): Promise<void> {
    // Only undefined stops here; an empty body is still shown. A message whose picture failed and
    // that has no body ends without a notification.
    if (body === undefined) return;
    await localNotifications.show(
      request(title, body, payload, { kind: "bigText", bigText: body, contentTitle: title ?? "" }),
    );
  }

  /**
   * Shows the notification only after both files are written, and rejects on any failure so that
   * the caller can fall back. The file names are fixed, so each picture message writes to the same
   * two paths.
   */
  static async showBigPictureNotificationHiddenLargeIcon(
    title: string | undefined,
    body: string | undefined,
    pictureUrl: string,
    localNotifications: LocalNotificationsPort,
    payload: string,
  ): Promise<void> {
    const largeIconPath = await NotificationHelper.downloadAndSaveFile(pictureUrl, "largeIcon");
    const picturePath = await NotificationHelper.downloadAndSaveFile(pictureUrl, "bigPicture");
    await localNotifications.show(
      request(title, body, payload, {
        kind: "bigPicture",
        picturePath,
        largeIconPath,
        contentTitle: title ?? "",
        summaryText: body ?? "",
        hideExpandedLargeIcon: true,
      }),
    );
  }

  /** A plain GET (no wallet headers) written into the documents folder; returns the full path. */
  static async downloadAndSaveFile(url: string, fileName: string): Promise<string> {
    const documents = find(PlatformToken).documents;
    const path = `${await documents.path()}/${fileName}`;
    const response = await fetch(url);
    // fetch resolves even for a 404. Without this check the error answer would be saved as the
    // picture and the fallback to big text would not start.
    if (!response.ok) throw new Error(`picture download failed with ${response.status}`);
    await documents.writeFile(path, new Uint8Array(await response.arrayBuffer()));
    return path;
  }
}

/**
 * Both styles are built here, so they differ only in style and share id, channel and priority. A
 * missing title or body is passed on as undefined, while the style texts use an empty string.
 */
function request(
  title: string | undefined,
  body: string | undefined,
  payload: string,
  style: LocalNotificationRequest["style"],
): LocalNotificationRequest {
  return {
    id: NOTIFICATION_ID,
    title,
    body,
    payload,
    channel: notificationChannel,
    priority: "max",
    autoCancel: true,
    style,
  };
}

/** Registered with the push service for messages that arrive in the background: it only logs. */
export async function myBackgroundMessageHandler(message: PushMessage): Promise<void> {
  // No controller is looked up here, so the handler does not depend on a filled registry.
  log(`onBackground: ${describe(message)}`);
}
