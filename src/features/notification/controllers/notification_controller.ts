import { Controller } from "#/core/controller";
import type { CustomerState } from "#/core/customer_state";
import { ApiChecker } from "#/helper/api_checker";
import type { PreferenceStore } from "#/data/local/preference_store";
import type { Session } from "#/state/app_state";
import { isJsonObject } from "#/data/api/api_response";
import {
  NotificationModel,
  type Notifications,
} from "#/features/notification/domain/models/notification_model";
import type { NotificationRepo } from "#/features/notification/domain/repositories/notification_repo";
import { ReadMarks } from "./read_marks";

/** The operator's messages, loaded page after page. */
export class NotificationController extends Controller implements CustomerState {
  /** The most recent page answer. */
  notificationModel: NotificationModel | undefined;
  notificationList: Notifications[] = [];
  /** The first page is being fetched; the screen shows its placeholder until a page is held. */
  isLoading = false;
  /** The last first-page load failed: the screen offers a retry instead of placeholder rows forever. */
  loadFailed = false;
  /** First-page requests outstanding; a reload may overlap an earlier load. */
  private firstPagesRunning = 0;
  private readonly readMarks: ReadMarks;

  constructor(
    private readonly notificationRepo: NotificationRepo,
    preferences: PreferenceStore,
    private readonly session: Session,
  ) {
    super();
    this.readMarks = new ReadMarks(preferences);
  }

  /** The signed-in customer's marks; read again when another customer has signed in. */
  private marks(): ReadMarks {
    const user = this.session.getUserData();
    this.readMarks.useCustomer(user?.phone ? `${user.countryCode ?? ""}${user.phone}` : undefined);
    return this.readMarks;
  }

  /** Not opened yet by this customer on this device. */
  isUnread(notification: Notifications): boolean {
    return notification.id !== undefined && !this.marks().has(notification.id);
  }

  /** Unread messages among those loaded: the notification tab's badge. */
  get unreadCount(): number {
    return this.notificationList.filter((n) => this.isUnread(n)).length;
  }

  /** Opening a message marks it read for good. */
  markRead(notification: Notifications): void {
    if (notification.id === undefined || !this.isUnread(notification)) return;
    this.marks().add(notification.id);
    this.update();
  }

  async getNotificationList(reload: boolean, { offset = 1 }: { offset?: number } = {}): Promise<void> {
    if (reload) {
      this.notificationModel = undefined;
      this.notificationList = [];
    }
    if (this.notificationModel && offset === 1) return;
    const firstPage = offset === 1;
    if (firstPage) {
      this.firstPagesRunning++;
      this.isLoading = true;
      this.loadFailed = false;
      this.update();
    }

    const response = await this.notificationRepo.getNotificationList(offset);
    const body = response.body;
    const loaded = response.statusCode === 200 && isJsonObject(body);
    if (firstPage) {
      this.firstPagesRunning--;
      this.isLoading = this.firstPagesRunning > 0;
      this.loadFailed = !loaded && !this.notificationModel;
    }
    if (!loaded) {
      ApiChecker.checkApi(response);
    } else {
      const page = NotificationModel.fromJson(body);
      this.notificationModel = page;
      const items = page.notifications ?? [];
      this.notificationList = offset === 1 ? [...items] : [...this.notificationList, ...items];
    }
    this.update();
  }

  /** Forgets every page, so the next load asks for the first one again. */
  clearCustomerState(): void {
    this.notificationModel = undefined;
    this.notificationList = [];
    this.readMarks.forget();
    this.update();
  }
}
