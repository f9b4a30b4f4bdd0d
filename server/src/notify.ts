import { moneyText } from "./money_text.js";
import type { PushMessage } from "./push_hub.js";
import type { Services } from "./services.js";

/** Pushes the message an app would get from Firebase Cloud Messaging for an event. */
export function pushTo(
  services: Services,
  userId: number,
  title: string,
  body: string,
  data: Record<string, string>,
): void {
  const message: PushMessage = { notification: { title, body }, data: { ...data, title, body } };
  services.push.toUser(userId, message);
}

export function money(services: Services, minor: number): string {
  const config = services.config.get();
  return moneyText(minor, config.currency_symbol, config.currency_position);
}
