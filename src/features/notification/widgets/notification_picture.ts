import { find } from "../../../core/registry";
import { SplashController } from "../../splash/controllers/splash_controller";
import type { Notifications } from "../domain/models/notification_model";

/** The picture's address below the configuration's notification folder; none without a file name. */
export function notificationImageAddress(notification: Notifications): string | undefined {
  if (!notification.image) return undefined;
  return `${find(SplashController).configModel?.baseUrls.notificationImageUrl ?? ""}/${notification.image}`;
}
