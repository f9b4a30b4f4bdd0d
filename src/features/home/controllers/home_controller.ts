import { Controller } from "#/core/controller";
import { tr } from "#/state/tr";

export type GreetingKey = "good_morning" | "good_afternoon" | "good_evening" | "good_night";

/** The translation key of the greeting for an hour of the day (0..23). */
export function greetingKeyForHour(hour: number): GreetingKey {
  if (hour <= 12) return "good_morning";
  if (hour <= 16) return "good_afternoon";
  if (hour <= 19) return "good_evening";
  return "good_night";
}

/** The greeting of the home app bar and the hero tag its QR button shares with the QR pop-up. */
export class HomeController extends Controller {
  readonly heroTag = "show-qr-hero";

  /** Reads the device's local hour each time; nothing re-evaluates it on a timer. */
  greetingMessage(now: Date = new Date()): string {
    switch (greetingKeyForHour(now.getHours())) {
      case "good_morning":
        return tr("good_morning");
      case "good_afternoon":
        return tr("good_afternoon");
      case "good_evening":
        return tr("good_evening");
      case "good_night":
        return tr("good_night");
    }
  }
}
