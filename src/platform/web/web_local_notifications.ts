/*
 * Shows a notification either through the browser's Notifications API or as a banner inside the
 * page, and reports taps on both to one handler. A request first has its picture addresses looked
 * up in the documents folder, is then recorded in the test state, and goes to the system when
 * permission allows. If permission is missing or the system call throws, the same request becomes
 * a banner. System notifications are remembered by id, whereas the page holds a single banner at a
 * time.
 */
import type { LocalNotificationRequest, LocalNotificationsPort } from "#/platform/ports";
import type { WebDocumentsFolder } from "./web_documents";
import type { WebTestState } from "./test_bridge";
import styles from "./web_notification_banner.module.css";

/**
 * A type-only reference, erased when compiled, so naming the module here does not pull it into the
 * start-up code.
 */
type SimpleHtml = typeof import("#/util/simple_html");

const BANNER_MILLIS = 8000;

/**
 * Local notifications in a browser: the Notifications API when the customer allowed it,
 * otherwise a banner at the top of the page standing in for the notification shade.
 * A notification with the same id replaces the one shown before.
 */
export class WebLocalNotifications implements LocalNotificationsPort {
  /**
   * Does nothing until initialize sets the real handler. Both tap listeners read this field at the
   * moment of the tap, so a notification shown earlier still reaches a handler set later.
   */
  private onTap: (payload: string | undefined) => void = () => {};
  private readonly shown = new Map<number, Notification>();
  private banner: { id: number; element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

  constructor(
    private readonly documents: WebDocumentsFolder,
    private readonly test: WebTestState,
  ) {}

  async initialize(settings: {
    androidSmallIcon: string;
    onTap: (payload: string | undefined) => void;
  }): Promise<void> {
    this.onTap = settings.onTap;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    let picture: string | undefined;
    let largeIcon: string | undefined;
    if (request.style.kind === "bigPicture") {
      picture = this.documents.urlOf(request.style.picturePath);
      largeIcon = this.documents.urlOf(request.style.largeIconPath);
      // Both files must have been written during this page's lifetime, even though the system
      // notification uses just the icon and the banner just the picture. Throwing here comes
      // before the request is recorded or shown.
      if (!picture || !largeIcon) throw new Error("notification picture file is missing");
    }
    const title = request.style.contentTitle;
    const body = request.style.kind === "bigText" ? request.style.bigText : request.style.summaryText;
    // The sanitiser is large and only notifications need it here: it loads with the first one.
    const html = await import("#/util/simple_html");
    const { simpleHtmlToText } = html;
    // Recorded before a way of showing is chosen, so the entry is the same for a system
    // notification and a banner.
    this.test.shownNotifications.push({
      id: request.id,
      title: simpleHtmlToText(title),
      body: simpleHtmlToText(body),
    });
    if (this.permitted() && this.showSystem(html, request, title, body, largeIcon)) return;
    this.showBanner(html, request, title, body, picture);
  }

  /**
   * A scripted answer overrides the browser's own permission, in both directions.
   */
  private permitted(): boolean {
    const scripted = this.test.permissions.notification;
    if (scripted) return scripted === "granted";
    return typeof Notification !== "undefined" && Notification.permission === "granted";
  }

  private showSystem(
    { simpleHtmlToText }: SimpleHtml,
    request: LocalNotificationRequest,
    title: string,
    body: string,
    icon: string | undefined,
  ): boolean {
    // Some browsers, such as Chrome on Android, have the Notification class but throw when a page
    // constructs one. The false result then sends show on to the banner.
    try {
      this.shown.get(request.id)?.close();
      const notification = new Notification(simpleHtmlToText(title), {
        body: simpleHtmlToText(body),
        tag: `kelvapay-${request.id}`,
        icon,
        data: request.payload,
      });
      notification.onclick = () => {
        // Tapping only brings the app to the front.
        window.focus();
        if (request.autoCancel) notification.close();
        this.onTap(request.payload);
      };
      this.shown.set(request.id, notification);
      return true;
    } catch {
      return false;
    }
  }

  private showBanner(
    { simpleHtmlToText, sanitizeSimpleHtml }: SimpleHtml,
    request: LocalNotificationRequest,
    title: string,
    body: string,
    picture: string | undefined,
  ): void {
    // Whatever banner is up gives way, even one with another id.
    this.closeBanner();
    const element = document.createElement("div");
    element.className = styles.banner;
    element.setAttribute("role", "status");
    element.setAttribute("aria-live", "polite");
    element.dataset.testid = "local-notification";

    const open = document.createElement("button");
    open.type = "button";
    open.className = styles.open;
    // An attribute would show tags literally, so the label takes the plain text, while the visible
    // lines below keep their sanitised markup.
    open.setAttribute("aria-label", `Notification: ${simpleHtmlToText(title)}`);
    const titleLine = document.createElement("strong");
    titleLine.className = styles.title;
    titleLine.innerHTML = sanitizeSimpleHtml(title);
    const bodyLine = document.createElement("span");
    bodyLine.className = styles.body;
    bodyLine.innerHTML = sanitizeSimpleHtml(body);
    open.append(titleLine, bodyLine);
    if (picture) {
      const image = document.createElement("img");
      image.className = styles.picture;
      image.src = picture;
      image.alt = "";
      open.append(image);
    }
    // Without autoCancel a tap leaves the banner up until its timer runs out, it is dismissed or
    // another replaces it.
    open.addEventListener("click", () => {
      if (request.autoCancel) this.closeBanner();
      this.onTap(request.payload);
    });

    const dismiss = document.createElement("button");
    dismiss.type = "button";
    dismiss.className = styles.dismiss;
    dismiss.setAttribute("aria-label", "Dismiss notification");
    dismiss.textContent = "×";
    dismiss.addEventListener("click", () => this.closeBanner());

    element.append(open, dismiss);
    document.body.append(element);
    this.banner = { id: request.id, element, timer: setTimeout(() => this.closeBanner(), BANNER_MILLIS) };
  }

  private closeBanner(): void {
    if (!this.banner) return;
    // The old timer must go with its banner. If a banner shown at 0 s were replaced at 5 s, a
    // timer left running would close the new one after 3 s instead of 8.
    clearTimeout(this.banner.timer);
    this.banner.element.remove();
    this.banner = undefined;
  }
}
