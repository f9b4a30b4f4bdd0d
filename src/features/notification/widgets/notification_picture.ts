import { find } from "#/core/registry";
import { SplashController } from "#/features/splash/controllers/splash_controller";
import type { Notifications } from "#/features/notification/domain/models/notification_model";

/** The picture's address below the configuration's notification folder; none without a file name. */
export function notificationImageAddress(notification: Notifications): string | undefined {
  if (!notification.image) return undefined;
  return `${find(SplashController).configModel?.baseUrls.notificationImageUrl ?? ""}/${notification.image}`;
}
