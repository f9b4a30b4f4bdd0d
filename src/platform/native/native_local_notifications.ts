import { LocalNotifications } from "@capacitor/local-notifications";
import type {
  LocalNotificationChannel,
  LocalNotificationRequest,
  LocalNotificationsPort,
} from "#/platform/ports";
import { simpleHtmlToText } from "#/util/simple_html";

/** NotificationManager.IMPORTANCE_MAX. */
const IMPORTANCE = { max: 5 } as const;
/** NotificationCompat.VISIBILITY_PUBLIC. */
const VISIBILITY_PUBLIC = 1;
/** The channel sound is a raw resource (android/app/src/main/res/raw/notification.wav). */
const SOUND_FILE_EXTENSION = ".wav";

/**
 * Notifications of the system shade. Android shows their texts as plain text, so the simple
 * HTML of a message is reduced to its text. The plugin has no big-picture style: a picture
 * notification is shown with its texts only.
 */
export class NativeLocalNotifications implements LocalNotificationsPort {
  private smallIcon: string | undefined;
  private readonly channels = new Map<string, Promise<void>>();

  async initialize(settings: {
    androidSmallIcon: string;
    onTap: (payload: string | undefined) => void;
  }): Promise<void> {
    this.smallIcon = settings.androidSmallIcon;
    await LocalNotifications.addListener("localNotificationActionPerformed", (action) => {
      const extra: unknown = action.notification.extra;
      const payload =
        extra && typeof extra === "object" ? (extra as { payload?: unknown }).payload : undefined;
      settings.onTap(typeof payload === "string" ? payload : undefined);
    });
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    await this.ensureChannel(request.channel);
    const style = request.style;
    const title = simpleHtmlToText(style.contentTitle);
    const body = simpleHtmlToText(style.kind === "bigText" ? style.bigText : style.summaryText);
    await LocalNotifications.schedule({
      notifications: [
        {
          id: request.id,
          title,
          body,
          largeBody: body,
          channelId: request.channel.id,
          smallIcon: this.smallIcon,
          // Played by Android 7 and older; later versions play the channel's sound.
          sound: `${request.channel.sound}${SOUND_FILE_EXTENSION}`,
          autoCancel: request.autoCancel,
          extra: { payload: request.payload },
        },
      ],
    });
  }

  /** Creates the channel once per run; Android keeps the settings of a channel it has. */
  private ensureChannel(channel: LocalNotificationChannel): Promise<void> {
    let created = this.channels.get(channel.id);
    if (!created) {
      created = LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        importance: IMPORTANCE[channel.importance],
        sound: `${channel.sound}${SOUND_FILE_EXTENSION}`,
        vibration: channel.vibration,
        visibility: VISIBILITY_PUBLIC,
      });
      this.channels.set(channel.id, created);
      // A channel that could not be made is tried again with the next notification.
      created.catch(() => this.channels.delete(channel.id));
    }
    return created;
  }
}
